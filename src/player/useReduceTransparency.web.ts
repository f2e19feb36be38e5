/*
 * Gives a component the browser's reduced-transparency preference, right from the first render,
 * and follows its changes until the component unmounts.
 */
import { useEffect, useState } from "react";

const query = "(prefers-reduced-transparency: reduce)";

export function useReduceTransparency(): boolean {
  const [reduce, setReduce] = useState(() => window.matchMedia(query).matches);
  useEffect(() => {
    const media = window.matchMedia(query);
    const onChange = () => setReduce(media.matches);
    media.addEventListener("change", onChange);
    return () => media.removeEventListener("change", onChange);
  }, []);
  return reduce;
}
