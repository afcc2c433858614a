import { useEffect, useState } from "react";
import { useContainer } from "../../../providers";

const minuteMs = 60_000;

/**
 * The platform clock's time, read again at the start of every minute, so that what depends on
 * it (an invoice falling past due, "3 Days left") changes while the screen stays open.
 */
export function useNow(): Date {
  const { clock } = useContainer().platform;
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const current = clock.now();
      setNow(current);
      timer = setTimeout(tick, minuteMs - (current.getTime() % minuteMs));
    };
    timer = setTimeout(tick, minuteMs - (clock.now().getTime() % minuteMs));
    return () => clearTimeout(timer);
  }, [clock]);
  return now;
}
