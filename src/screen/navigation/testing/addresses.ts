// Long addresses the navigation tests share.

export const MIB = 1024 * 1024;

/** Addresses of 2 MiB: a name, the text, and whether it leaves the service's host. */
export const LONG_ADDRESSES: [string, string, boolean][] = [
  ['a 2 MiB path on the service', `https://ostrivan.com/${'a'.repeat(2 * MIB)}`, false],
  ['a 2 MiB query on the service', `https://ostrivan.com/?q=${'%20'.repeat(MIB)}`, false],
  [
    'a 2 MiB query naming the service',
    `https://evil.example/?${'ostrivan.com&'.repeat(MIB / 8)}`,
    true,
  ],
  ['a 2 MiB fragment elsewhere', `https://evil.example/#${'x'.repeat(2 * MIB)}`, true],
  [
    'a 2 MiB user name before the service host',
    `https://${'u'.repeat(2 * MIB)}@ostrivan.com/`,
    true,
  ],
  ['a 2 MiB host ending in the service host', `https://${'a.'.repeat(MIB)}ostrivan.com/`, true],
  ['2 MiB of tabs before the scheme', `${'\t'.repeat(2 * MIB)}https://ostrivan.com/`, true],
  ['a 2 MiB port', `https://ostrivan.com:${'0'.repeat(2 * MIB)}443/`, true],
  ['a 2 MiB mail link', `mailto:${'equipe@ostrivan.fr,'.repeat(MIB / 8)}`, false],
  ['a 2 MiB text message', `sms:+33123456789?body=${'%20'.repeat(MIB)}`, false],
  ['a 2 MiB data address', `data:text/html,${'<p>'.repeat(MIB)}`, false],
  ['a 2 MiB host of another app', `foo://${'a'.repeat(2 * MIB)}/`, true],
];

// Sixty recipients of 20 characters: 1,266 characters, none of them an authority.
export const SIXTY_RECIPIENTS = `mailto:${Array.from(
  { length: 60 },
  (_, i) => `equipe${String(i).padStart(2, '0')}@ostrivan.fr`,
).join(',')}`;
