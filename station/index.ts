// The station simulator as a library, for tests and scripts that start it themselves.
export { startStation, defaultAccount, type Station, type StationOptions } from "./station";
export { addressOf, defaultPorts, environmentFor, streamAddress, type StationAddresses } from "./addresses";
export {
  defaultSwitches,
  endpoints,
  serverNames,
  streamLabels,
  type Endpoint,
  type Fault,
  type ServerName,
  type Switches,
  type SwitchesPatch,
} from "./switches";
