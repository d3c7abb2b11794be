/** A file the shell serves to the web view (a plugin's `webPath`), read into memory. */
export async function fileFromWebPath(webPath: string, name: string): Promise<File> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`file ${response.status}`);
  const blob = await response.blob();
  return new File([blob], name, { type: blob.type || 'image/jpeg', lastModified: Date.now() });
}
