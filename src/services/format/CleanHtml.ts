/**
 * Prepares a challenge text for the HTML view: every line break goes, and each opening
 * paragraph tag becomes an `a` tag. Closing `</p>` tags stay, so the view's style table must
 * give `a` and `p` the same look.
 */
export function CleanHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  return String(html)
    .replace(/\r\n|\n|\r/g, '')
    .replace(/<p/g, '<a');
}

export default CleanHtml;
