/**
 * Lets TypeScript accept imported images and fonts, each typed as a number.
 */
declare module '*.png' {
  const source: number;
  export default source;
}
declare module '*.otf' {
  const source: number;
  export default source;
}
declare module '*.svg' {
  const source: number;
  export default source;
}
