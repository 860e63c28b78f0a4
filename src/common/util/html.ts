/** For pages that put outside plain text (a code, a reason, a name) into dialog HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
