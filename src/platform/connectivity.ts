/** Calls `onChange` with whether the device has a network now and at every change; yields the stop. */
export function watchConnectivity(onChange: (online: boolean) => void, target: Window = window): () => void {
  const report = () => onChange(target.navigator.onLine !== false);
  report();
  target.addEventListener('online', report);
  target.addEventListener('offline', report);
  return () => {
    target.removeEventListener('online', report);
    target.removeEventListener('offline', report);
  };
}
