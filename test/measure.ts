// happy-dom lays nothing out, so components that measure (Vant's Swipe) see zero sizes.
const measured = ['offsetWidth', 'offsetHeight', 'clientWidth', 'clientHeight'] as const;

/** Gives every element the size of a phone view until the returned function is called. */
export function giveElementsSize(width = 375, height = 667): () => void {
  const proto = HTMLElement.prototype;
  const saved = [...measured, 'offsetParent'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  const value: Record<string, unknown> = {
    offsetWidth: width,
    clientWidth: width,
    offsetHeight: height,
    clientHeight: height,
  };
  for (const name of measured)
    Object.defineProperty(proto, name, { configurable: true, get: () => value[name] });
  Object.defineProperty(proto, 'offsetParent', { configurable: true, get: () => document.body });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
