// The failure's own text for the info view (the store hands over a list of messages).
export function failureText(failure: unknown): string {
  if (Array.isArray(failure)) {
    const first = failure.find(
      (item) => item && typeof item.message === 'string' && item.message !== '',
    );
    if (first) return first.message;
  }
  return 'Не удалось выполнить запрос. Попробуйте еще раз.';
}
