// Times as the panel shows them.

const two = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time with milliseconds: `17:20:03.120`. */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** A duration to come: `4 min 05 s`, `42 s`. */
export function countdown(ms: number): string {
  const seconds = Math.ceil(Math.max(0, ms) / 1000);
  const minutes = Math.floor(seconds / 60);
  return minutes > 0 ? `${minutes} min ${two(seconds % 60)} s` : `${seconds} s`;
}

/** Time since a lane's start: `+0 ms`, `+300 ms`, `+1,2 s`. */
export function sinceStart(ms: number): string {
  if (ms < 1000) return `+${Math.round(ms)} ms`;
  return `+${(ms / 1000).toFixed(1).replace('.', ',')} s`;
}
