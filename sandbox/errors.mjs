/** A GraphQL error in the shape the backend sends: direct extensions, or wrapped in a response body. */
export function graphqlError(message, details = {}, shape = 'direct') {
  const extensions = shape === 'wrapped' ? { response: { body: details } } : details;
  return { message, extensions };
}
