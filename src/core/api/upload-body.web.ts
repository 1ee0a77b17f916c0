/** The browser sends a form as it is and sets its multipart type and boundary itself. */
export async function uploadBody(
  body: string | FormData | undefined,
): Promise<{ body: string | FormData | undefined; contentType: string | null }> {
  return { body, contentType: null };
}

/** The browser sends its own User-Agent and refuses, with a console error, one set by a page. */
export function settableHeader(name: string): boolean {
  return name.toLowerCase() !== 'user-agent';
}
