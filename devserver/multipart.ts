export function isMultipart(contentType: string | undefined): boolean {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** Whether a multipart body's parts can be read (the routes read them the same way). */
export async function readableParts(req: Request): Promise<boolean> {
  try {
    await req.clone().formData();
    return true;
  } catch {
    return false;
  }
}
