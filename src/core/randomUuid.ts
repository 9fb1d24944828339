/** A random version-4 UUID from the platform's cryptographic source when it has one. */
export function randomUuid(randomBytes: (count: number) => Uint8Array | null): string {
  const bytes = randomBytes(32);
  let index = 0;
  const nibble = () => (bytes ? bytes[index++] % 16 : Math.floor(Math.random() * 16));
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const value = nibble();
    return (c === 'x' ? value : (value & 0x3) | 0x8).toString(16);
  });
}
