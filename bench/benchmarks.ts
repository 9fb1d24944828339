/** Further measured figures; each area adds its own. */
export interface Benchmark {
  name: string;
  run(): Promise<string[]> | string[];
}

export const benchmarks: Benchmark[] = [];
