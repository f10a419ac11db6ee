import { useEffect, useState, type ReactNode } from 'react';

// Parts waiting to be drawn, in the order they asked. One is drawn per frame
// after the first paint, so none of them holds up the first screen and no
// single task grows long enough to make the screen stop answering.
const waiting: (() => void)[] = [];
let pumping = false;

function drawNext(): void {
  const next = waiting.shift();
  if (!next) {
    pumping = false;
    return;
  }
  next();
  // After the frame that draws this part has been painted.
  requestAnimationFrame(() => setTimeout(drawNext, 0));
}

function whenPainted(draw: () => void): () => void {
  waiting.push(draw);
  if (!pumping) {
    pumping = true;
    requestAnimationFrame(() => setTimeout(drawNext, 0));
  }
  return () => {
    const index = waiting.indexOf(draw);
    if (index >= 0) waiting.splice(index, 1);
  };
}

export interface AfterFirstPaintProps {
  /** Shown until then; the host keeps the part's room, so nothing moves when it comes. */
  placeholder?: ReactNode;
  children: ReactNode;
}

/** Draws its children only once the screen around them has been painted. */
export function AfterFirstPaint({ placeholder = null, children }: AfterFirstPaintProps) {
  const [painted, setPainted] = useState(false);
  useEffect(() => whenPainted(() => setPainted(true)), []);
  return <>{painted ? children : placeholder}</>;
}
