/** The editions this code base knows; this build carries only the staffing firm's. */
export enum Flavor {
  KOLVEY = 'KOLVEY',
}

export interface FlavorValues {
  /** An https address, no trailing "/". */
  serverHost: string;
  /** "/server/version_rc4_0" in this edition. */
  apiPath: string;
}

/** Made once by the edition's entry; the first construction wins. */
export class FlavorConfig {
  private static _instance: FlavorConfig | null = null;
  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor(flavor: Flavor, values: FlavorValues) {
    if (FlavorConfig._instance) return FlavorConfig._instance;
    this.flavor = flavor;
    this.values = { ...values, serverHost: values.serverHost.replace(/\/+$/, '') };
    FlavorConfig._instance = this;
  }

  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance)
      throw new Error('FlavorConfig is not set: the entry must make it before the first request');
    return FlavorConfig._instance;
  }

  static get isSet(): boolean {
    return FlavorConfig._instance !== null;
  }

  /** Test isolation only. */
  static resetForTests(): void {
    FlavorConfig._instance = null;
  }
}

export const API_PATH = '/server/version_rc4_0';
