// Validity marks: which opening is current, whether its address has reached the engines, and
// which native source a late acceptance or failure belongs to. Answers under a withdrawn mark
// change nothing.
export interface OpeningMarks {
  /** Starts a new opening and returns its mark; the last one's is withdrawn. */
  begin(): number;
  /** Withdraws the current mark for good (the screen closed). */
  withdraw(): void;
  /** The current opening's mark. */
  readonly mark: number;
  /** Whether `mark` is still the current opening's. */
  current(mark: number): boolean;
  /** The current opening's address was given to the engines. */
  arrive(): void;
  /** Whether engine events are the current opening's rather than the last stream's. */
  readonly arrived: boolean;
  /** Counts a native source given (or cleared); returns its number. */
  nextSource(): number;
  /** The number of the latest native source. */
  readonly source: number;
  /** True once per source, and only for the latest one: its failure is acted on. */
  claimFailure(source: number): boolean;
}

export function createOpeningMarks(): OpeningMarks {
  let mark = 0;
  let loaded = -1;
  let attempt = 0;
  let failed = -1;
  return {
    begin: () => (mark += 1),
    withdraw() {
      mark += 1;
    },
    get mark() {
      return mark;
    },
    current: (m) => m === mark,
    arrive() {
      loaded = mark;
    },
    get arrived() {
      return loaded === mark;
    },
    nextSource: () => (attempt += 1),
    get source() {
      return attempt;
    },
    claimFailure(source) {
      if (source !== attempt || failed === source) return false;
      failed = source;
      return true;
    },
  };
}
