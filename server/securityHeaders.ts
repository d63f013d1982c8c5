/** Sent with every answer: no guessing of types, no address beyond this service's own as referrer, no framing. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'DENY',
} as const;
