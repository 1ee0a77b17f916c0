/** The browser sends a form as it is and sets its multipart type and boundary itself. */
export async function uploadBody(
  body: string | FormData | undefined,
): Promise<{ body: string | FormData | undefined; contentType: string | null }> {
  return { body, contentType: null };
}
