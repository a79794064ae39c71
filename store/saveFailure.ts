/** Why a write failed, in a few words for the notice on the home screen. */
export function saveFailureReason(error: unknown): string {
  const { message = '', code = '' } =
    typeof error === 'object' && error !== null
      ? (error as { message?: unknown; code?: unknown })
      : {};
  const text = `${String(code)} ${String(message)}`;
  if (/SQLITE_FULL|disk is full|quota/i.test(text)) return "Your device's storage is full.";
  if (/SQLITE_READONLY|readonly|read-only/i.test(text)) {
    return "Your timers' file can't be written to.";
  }
  const firstLine = String(message).split('\n')[0]?.trim() ?? '';
  if (firstLine.length === 0) return 'Something went wrong while saving.';
  return firstLine.length > 80 ? `${firstLine.slice(0, 79)}…` : firstLine;
}
