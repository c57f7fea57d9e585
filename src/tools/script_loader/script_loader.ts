/** Loads an outside vendor's script into the page; each address is inserted once. */
export interface IScriptLoader {
  /** Settles once the script at `src` has run; rejects when it cannot be loaded. */
  load(src: string): Promise<void>;
}

/**
 * Inserts a script element per address, only for https addresses. A script that failed to load is removed, so a
 * later attempt (the network is back) inserts it again.
 */
export class DomScriptLoader implements IScriptLoader {
  private readonly loads = new Map<string, Promise<void>>();

  /** The page is taken at the first load, so the loader can be made where no page exists yet. */
  constructor(private readonly page: () => Document = () => document) {}

  load(src: string): Promise<void> {
    const held = this.loads.get(src);
    if (held) return held;
    if (new URL(src).protocol !== 'https:')
      return Promise.reject(new Error(`Refused to load a script over ${new URL(src).protocol}`));
    const doc = this.page();
    const script = doc.createElement('script');
    script.async = true;
    script.src = src;
    const loading = new Promise<void>((resolve, reject) => {
      script.addEventListener('load', () => resolve(), { once: true });
      script.addEventListener(
        'error',
        () => {
          this.loads.delete(src);
          script.remove();
          reject(new Error(`The script ${src} could not be loaded`));
        },
        { once: true },
      );
    });
    this.loads.set(src, loading);
    doc.head.append(script);
    return loading;
  }
}
