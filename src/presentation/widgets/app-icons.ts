import createIconSet from '@expo/vector-icons/createIconSet';

import communityGlyphs from '../../../assets/icons/community.json';
import materialGlyphs from '../../../assets/icons/material.json';
import type { CommunityIconName, MaterialIconName } from './icon-names';

// The icon sets over the cut fonts; their own font names so they never share a loaded face with
// the full fonts of the same families.
export const MaterialIcon = createIconSet<MaterialIconName, 'app-material'>(
  materialGlyphs as Record<MaterialIconName, number>,
  'app-material',
  require('../../../assets/icons/material.ttf'),
);

export const CommunityIcon = createIconSet<CommunityIconName, 'app-community'>(
  communityGlyphs as Record<CommunityIconName, number>,
  'app-community',
  require('../../../assets/icons/community.ttf'),
);
