// A watched store read in a tab: the latest delivery of a stream, and the app-bar buttons shown
// only while the ring has records.

import { useEffect, useState, type ReactNode } from 'react';
import type { Stream } from '../../db/watched_query';

/** The latest value of a stream made for `key`; `initial` until it delivers or after it fails. */
export function useStream<T>(key: string, make: () => Stream<T>, initial: T): T {
  const [delivery, setDelivery] = useState<{ key: string; value: T } | null>(null);
  useEffect(() => {
    let stop = () => {};
    try {
      stop = make().subscribe(
        (value) => setDelivery({ key, value }),
        () => setDelivery(null),
      );
    } catch {
      // No store yet: the initial value.
    }
    return () => stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return delivery?.key === key ? delivery.value : initial;
}

/** Its children while the ring's record count is known and not 0, else the room they take. */
export function RecordCountGate({
  deviceId,
  watchCount,
  children,
}: {
  deviceId: number;
  watchCount: (deviceId: number) => Stream<number>;
  children: ReactNode;
}) {
  const count = useStream(String(deviceId), () => watchCount(deviceId), 0);
  return count !== 0 ? <>{children}</> : <span style={{ width: 40 }} />;
}
