import { loadavg } from 'node:os';

/** One line of the final table of `npm run bench`. */
export interface Figure {
  readonly figure: string;
  /** Our figure, as shown (with its unit). */
  readonly ours: string;
  /** The reference it is held against in the same run, or "-". */
  readonly reference: string;
  /** Ours against the reference, as the aim reads it, or "-". */
  readonly ratio: string;
  readonly aim: string;
  /** Undefined for a figure shown beside another, with no aim of its own. */
  readonly met?: boolean;
}

/** The machine's load (1-minute average), printed beside each figure. */
export const load = (): string => `load ${loadavg()[0].toFixed(1)}`;

/** Prints the figure for the run's final table (scripts/bench.mjs collects these lines). */
export function report(f: Figure): void {
  console.log(`${f.figure}: ${f.ours} against ${f.reference}, ratio ${f.ratio} (aim ${f.aim})${f.met === undefined ? '' : f.met ? ' met' : ' NOT MET'}  [${load()}]`);
  console.log(`@@figure ${JSON.stringify({ ...f, load: loadavg()[0] })}`);
}

/** Best (lowest) of a list of times. */
export const best = (xs: readonly number[]): number => Math.min(...xs);

export const MIB = 1024 * 1024;

/** MiB/s of `bytes` moved in `ms`. */
export const mibPerS = (bytes: number, ms: number): string => `${(bytes / MIB / (ms / 1000)).toFixed(0)} MiB/s`;
