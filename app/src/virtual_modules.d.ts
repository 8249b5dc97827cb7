/** The splash's markup with its pictures written in (vite.config.ts, pageSplash). */
declare module 'virtual:splash-markup' {
  const markup: string;
  export default markup;
}
