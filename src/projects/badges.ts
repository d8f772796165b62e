/** The colours of the project badges: 待开工 grey, 施工中 the brand's, 竣工 green. */
export function badgeColor(badge: string): string | undefined {
  if (badge === '施工中') return 'var(--bv-primary)';
  if (badge === '竣工') return 'var(--bv-success)';
  return undefined;
}
