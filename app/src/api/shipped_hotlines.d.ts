declare module 'virtual:shipped-hotlines' {
  /** The hotline answer taken from the demo content when the app was built, as text. */
  export const body: string;
  /** When the build took it. */
  export const savedAt: number;
}
