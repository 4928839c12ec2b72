/**
 * The host whose answer tells a working connection from a link that is up but reaches nothing.
 * A reserved example domain: it is kept for exactly such uses and answers without tracking.
 */
export const CONNECTION_CHECK_HOST = 'example.com';
