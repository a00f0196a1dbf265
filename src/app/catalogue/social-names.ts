import { DadosRestaurante } from '../records/dados-restaurante.model';
import { FACEBOOK, INSTAGRAM, socialUserName } from './social';

/** The establishment's user names on the social networks, as the catalogue opens them. */
export interface SocialNames {
  UserInta?: string;
  UserFace?: string;
}

/**
 * User names derived from the establishment's profile links: each link with its network's web
 * profile prefix removed. A network whose link is empty or absent gives no name, so the name the
 * page already holds for it is kept.
 */
export function socialNames(establishment: Pick<DadosRestaurante, 'Instagram' | 'Facebook'> | undefined): SocialNames {
  const names: SocialNames = {};
  const insta = establishment?.Instagram;
  const face = establishment?.Facebook;
  if (typeof insta === 'string' && insta !== '') names.UserInta = socialUserName(insta, INSTAGRAM);
  if (typeof face === 'string' && face !== '') names.UserFace = socialUserName(face, FACEBOOK);
  return names;
}
