// The update stamp shown in the pull-to-refresh area of the refreshable lists.

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date and time as 05/01/2015 à 08h04:09. */
export function buildDateMAJ(now: Date): string {
  const date = `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  return `${date} à ${two(now.getHours())}h${two(now.getMinutes())}:${two(now.getSeconds())}`;
}
