/** A point of the circle, the angle in degrees clockwise from the top. */
function at(centre: number, radius: number, degrees: number) {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return `${centre + radius * Math.cos(radians)} ${centre + radius * Math.sin(radians)}`;
}

/** The arc from the top clockwise through `degrees`, drawn from its far end back. */
export function arcPath(centre: number, radius: number, degrees: number): string {
  // Short of the full turn, so that a whole circle's two ends do not coincide and vanish.
  const far = at(centre, radius, degrees * 0.9999999);
  return `M ${far} A ${radius} ${radius} 0 ${degrees <= 180 ? 0 : 1} 0 ${at(centre, radius, 0)}`;
}

/** The ring's track (the whole turn) and its filled arc (none when nothing is filled). */
export function ringPaths(size: number, width: number, fill: number) {
  const centre = size / 2;
  const radius = size / 2 - width / 2;
  const degrees = (360 * Math.min(100, Math.max(0, fill))) / 100;
  return {
    track: arcPath(centre, radius, 360),
    filled: fill > 0 ? arcPath(centre, radius, degrees) : null,
  };
}
