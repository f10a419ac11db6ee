/** The phone draws no frame ahead of the code; there is nothing to take away. */
export function dropPrerenderedFrameStyles(): void {}
