import type { BusinessSetting } from '../../api/region';

export type SocialNetwork = keyof NonNullable<BusinessSetting['socialMediaLinks']>;

/** The networks in the order their icons stand. */
export const SOCIAL_ORDER: readonly SocialNetwork[] = [
  'facebook',
  'instagram',
  'youtube',
  'linkedIn',
  'behance',
  'snapchat',
  'twitter',
  'pinterest',
];

/** The shop's social pages that have an address, in icon order. */
export function socialLinks(
  setting: BusinessSetting | undefined,
): { network: SocialNetwork; url: string }[] {
  const links = setting?.socialMediaLinks;
  if (!links || typeof links !== 'object') return [];
  return SOCIAL_ORDER.flatMap((network) => {
    const url = links[network];
    return typeof url === 'string' && url !== '' ? [{ network, url }] : [];
  });
}

/** iOS asks before dialling through "telprompt:"; elsewhere "tel:". */
export function callAddress(os: string, number: string): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

export const SUPPORT_MAIL = {
  subject: 'I have a question',
  body: 'Hi, can you help me with...',
} as const;
