// Design units to screen units. The design screen is 392 wide and 640 high; a screen taller
// than 750 switches the height reference to 740 for the rest of the run.
const REFERENCE_WIDTH = 392;
let referenceHeight = 640;

function screenHeight(): number {
  return window.innerHeight;
}

function screenWidth(): number {
  return window.innerWidth;
}

export function sHeight(value: number): number {
  const height = screenHeight();
  if (height > 750) referenceHeight = 740;
  return (value * height) / referenceHeight;
}

export function sWidth(value: number): number {
  return (value * screenWidth()) / REFERENCE_WIDTH;
}

/** Tests only: the one-way change of the height reference is otherwise never undone. */
export function resetReferenceHeight(): void {
  referenceHeight = 640;
}

/** Writes the two scale factors as CSS lengths, so stylesheets scale without a re-render. */
export function writeScaleProperties(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--sh', `${sHeight(1)}px`);
  root.style.setProperty('--sw', `${sWidth(1)}px`);
}
