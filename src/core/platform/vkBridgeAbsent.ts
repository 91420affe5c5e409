/**
 * Stands in for the VK bridge library in the editions that do not run inside VK, so that
 * their builds do not carry it: the page is never embedded and every call fails.
 */
const absent = {
  isEmbedded: (): boolean => false,
  send: (method: string): Promise<never> => Promise.reject(new Error(`no VK bridge in this edition: ${method}`)),
  subscribe: (): void => undefined,
  unsubscribe: (): void => undefined,
}

export default absent
