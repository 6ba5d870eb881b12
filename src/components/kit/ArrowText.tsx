import { VisuallyHidden } from './VisuallyHidden';

/** The arrow between a custom range's ends ("14/12/26 -> 26/12/26"). */
const RANGE_ARROW = ' -> ';

/** A text as a screen reader should say it: a range's arrow reads as "to", not as "dash greater". */
export const spokenArrows = (text: string) => text.replaceAll(RANGE_ARROW, ' to ');

/** Draws a text as it stands, its range arrows read as "to". */
export function ArrowText({ text }: { text: string }) {
  if (!text.includes(RANGE_ARROW)) return text;
  return (
    <>
      <span aria-hidden="true">{text}</span>
      <VisuallyHidden>{spokenArrows(text)}</VisuallyHidden>
    </>
  );
}
