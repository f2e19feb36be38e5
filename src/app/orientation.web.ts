/** A browser window turns with its device: nothing to lock. */
export function lockPhoneOrientation(): void {}
