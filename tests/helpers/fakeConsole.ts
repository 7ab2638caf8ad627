/** A console that keeps each `log` call as one line of text (arguments joined by a space). */
export interface FakeConsole extends Pick<Console, 'log' | 'error'> {
  readonly lines: string[];
  readonly errors: string[];
  clear(): void;
}

export function fakeConsole(): FakeConsole {
  const lines: string[] = [];
  const errors: string[] = [];
  return {
    lines,
    errors,
    log: (...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    },
    error: (...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    },
    clear: () => {
      lines.length = 0;
      errors.length = 0;
    },
  };
}
