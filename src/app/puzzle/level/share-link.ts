/**
 * The address a level screen shares: its own address with the player's referral code as `ref` and
 * `byLevel` = "true", in this order, behind any other query it already carries. A `ref` and
 * `byLevel` already in the address (a screen opened from someone else's link) are replaced, so a
 * link never carries two codes; without a code of the player's own the address goes without them.
 */
export function shareLink(address: string, referralCode: string | null | undefined): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  url.searchParams.delete('ref');
  url.searchParams.delete('byLevel');
  if (typeof referralCode === 'string' && referralCode !== '') {
    url.searchParams.append('ref', referralCode);
    url.searchParams.append('byLevel', 'true');
  }
  return url.href;
}
