// Copying a text to the system clipboard, where the browser allows it.

/** True when the text was copied; false when the clipboard is refused or absent. */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard) return false;
  try {
    const permission = await navigator.permissions
      ?.query({ name: 'clipboard-write' as PermissionName })
      .catch(() => null);
    if (permission?.state === 'denied') return false;
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    console.warn('[Clipboard] copy refused:', error);
    return false;
  }
}
