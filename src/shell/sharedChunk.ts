/**
 * On the web, the code that several areas of screens share comes in a chunk of its own, which
 * the page does not load with the bundle (the first screens need none of it): the export names
 * it in the page (`__sharedChunk`), and an area's chunk is fetched only once it is in. Nothing
 * names one on phones, in tests or under the development server: there is nothing to wait for.
 */
const GLOBAL_NAME = '__sharedChunk';

let pending: Promise<void> | null = null;

function address(): string | null {
  const named = (globalThis as { [GLOBAL_NAME]?: unknown })[GLOBAL_NAME];
  return typeof named === 'string' && /^\/[\w/.-]+\.js$/.test(named) ? named : null;
}

/** Resolves once the shared chunk is in; a failed fetch rejects, and the next call tries again. */
export function sharedChunk(): Promise<void> {
  const src = address();
  if (src === null || typeof document === 'undefined') return Promise.resolve();
  pending ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      pending = null;
      reject(new Error(`the shared code (${src}) did not load`));
    };
    document.head.appendChild(script);
  });
  return pending;
}
