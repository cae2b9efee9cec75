// The health hub's icons. The hub passes on the current wharf or crane, and the permission id of
// the rating screening is that place, so both pages open on what the home screen shows.
import type { NavIcon } from '../../components/navbar/navbar.vue';
import { PAGE } from '../../pagePaths';
import { buildUrl } from '../../platform/pageStack';

export interface CurrentPlace {
  id: string;
  /** "wharf" or "equip". */
  type: string;
  name: string;
}

function placeQuery(place: CurrentPlace): Record<string, string> {
  return place.type === 'equip' ? { equipmentId: place.id } : { wharfId: place.id };
}

export function hubIcons(place: CurrentPlace, t: (key: string) => string): NavIcon[][] {
  const where = { ...placeQuery(place), mc_icBt: place.id };
  return [
    [
      {
        name: t('pfxq'),
        icon: '/static/images/nav_07.png',
        url: buildUrl(PAGE.scoreDetails, { ...where, name: place.name }),
      },
      { name: t('pfsc'), icon: '/static/images/nav_06.png', url: buildUrl(PAGE.ratingScreening, where) },
    ],
  ];
}
