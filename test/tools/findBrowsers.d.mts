/**
 * Each browser comes as its paths or a `missing` message; checking `missing` narrows the union.
 */
export function findBrowsers(): {
  firefox: { firefox: string; missing?: undefined } | { missing: string; firefox?: undefined };
  webkit:
    | { driver: string; browser: string; xvfb: string; missing?: undefined }
    | { missing: string; driver?: undefined; browser?: undefined; xvfb?: undefined };
};
