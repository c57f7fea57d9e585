/**
 * The text form of the app's errors in log lines and failure messages: the type, then the title and the other
 * parts that are set, and the message, as "LocalizedServiceException(title: T, message: M)". An empty message reads
 * as "(no message)", so no line ends empty.
 */
export function errorText(
  type: string,
  parts: { readonly title?: string; readonly name?: string; readonly message: string },
): string {
  const fields = [
    ...(parts.title !== undefined && parts.title !== '' ? [`title: ${parts.title}`] : []),
    ...(parts.name !== undefined && parts.name !== '' ? [`name: ${parts.name}`] : []),
    `message: ${parts.message === '' ? '(no message)' : parts.message}`,
  ];
  return `${type}(${fields.join(', ')})`;
}
