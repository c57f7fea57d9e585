export const Flavor = { development: 'development', production: 'production' } as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

const FLAVOR_TEXT: Record<Flavor, string> = { development: 'dev', production: 'prod' };
const FLAVOR_INDEX: Record<Flavor, number> = { development: 0, production: 1 };

/** The build environment of this process, fixed by the entry point on first use. */
export class Environment {
  private static instance: Environment | undefined;

  private constructor(readonly flavor: Flavor) {}

  /** The process-wide environment; created with `flavor` on first use, the same instance afterwards. */
  static of(flavor: Flavor): Environment {
    Environment.instance ??= new Environment(flavor);
    return Environment.instance;
  }

  static get current(): Environment {
    return Environment.instance ?? Environment.of(buildFlavor());
  }

  get flavorIndex(): number {
    return FLAVOR_INDEX[this.flavor];
  }

  toString(): string {
    return FLAVOR_TEXT[this.flavor];
  }

  /** Tests only. */
  static resetForTests(): void {
    Environment.instance = undefined;
  }
}

/** The flavour the build selects: production unless the build setting asks for beta. */
export function buildFlavor(): Flavor {
  return import.meta.env?.KSV_FLAVOR === 'beta' ? Flavor.development : Flavor.production;
}
