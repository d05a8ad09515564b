/** The markup of one of the module's SVG pictures in its assets folder. */
declare module 'artwork:*' {
  const markup: string;
  export default markup;
}
