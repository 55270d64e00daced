// The stand-in payment gateway's pages tell their address to the parent frame with
// parent.postMessage({ type: 'gateway-location', href }); a JSON text of that record counts too.
export function readGatewayLocation(data: unknown): string | null {
  let record = data;
  if (typeof data === 'string') {
    try {
      record = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof record !== 'object' || record === null) return null;
  const { type, href } = record as { type?: unknown; href?: unknown };
  if (type !== 'gateway-location' || typeof href !== 'string' || href === '') return null;
  return href;
}
