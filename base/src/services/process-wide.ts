/**
 * One instance per process, made on first use from the platform that start-up handed in once.
 * Configuring again (tests, a new platform) drops the old instance.
 */
export class ProcessWide<D, S> {
  #deps: D | null = null;
  #shared: S | null = null;

  constructor(
    private readonly name: string,
    private readonly create: (deps: D) => S,
  ) {}

  configure(deps: D): void {
    this.#deps = deps;
    this.#shared = null;
  }

  get instance(): S {
    if (this.#shared === null) {
      if (this.#deps === null) throw new Error(`${this.name}: falta configurar la plataforma`);
      this.#shared = this.create(this.#deps);
    }
    return this.#shared;
  }
}
