// The build writes the first screen's frame into index.html together with a
// copy of the style rules it was drawn with (server/src/web-shell.ts marks
// both with this attribute). That copy stands after react-native-web's own
// sheet, so if it stayed, its rules would win over every rule the app adds
// later and squeeze screens drawn after start-up. It goes as soon as the app
// has drawn over the frame.
const FRAME_MARK = 'data-tolvane-shell';

export function dropPrerenderedFrameStyles(): void {
  if (typeof document === 'undefined') return;
  const styles = () => document.querySelectorAll(`style[${FRAME_MARK}]`);
  if (styles().length === 0) return;
  const frameGone = () => document.querySelector(`div[${FRAME_MARK}]`) === null;
  const drop = () => styles().forEach((style) => style.remove());
  if (frameGone()) {
    drop();
    return;
  }
  const root = document.getElementById('root') ?? document.body;
  const observer = new MutationObserver(() => {
    if (!frameGone()) return;
    observer.disconnect();
    drop();
  });
  observer.observe(root, { childList: true, subtree: true });
}
