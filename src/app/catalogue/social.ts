/** A social network the establishment may link to, and how its profiles are opened. */
export interface SocialNetwork {
  /** URL scheme asked for on iOS. */
  iosScheme: string;
  /** Package name asked for on Android. */
  androidPackage: string;
  /** Prefix of a profile link that opens the network's app. */
  appPrefix: string;
  /** Prefix of the network's web profile addresses. */
  webPrefix: string;
}

export const INSTAGRAM: SocialNetwork = {
  iosScheme: 'instagram://',
  androidPackage: 'com.instagram.android',
  appPrefix: 'instagram://user?username=',
  webPrefix: 'https://www.instagram.com/',
};

export const FACEBOOK: SocialNetwork = {
  iosScheme: 'fb://',
  androidPackage: 'com.facebook.katana',
  appPrefix: 'fb://profile/',
  webPrefix: 'https://www.facebook.com/',
};

/** The user name in a profile link: the link without the network's web prefix; "" for no link. */
export function socialUserName(link: string | null | undefined, network: SocialNetwork): string {
  if (!link) return '';
  return link.replace(network.webPrefix, '');
}
