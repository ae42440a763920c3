/** Formats the first run of ten digits as "(123) 456 - 7890"; everything around it stays. */
export function getFormattedPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  return phone.replace(/(\d{3})(\d{3})(\d{4})/, '($1) $2 - $3');
}
