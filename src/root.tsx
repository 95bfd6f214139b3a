import React from 'react';

import { MyApp } from '@/presentation/my-app';
import { RestartWidget } from '@/presentation/widgets/restart-widget';

export function Root() {
  return <RestartWidget child={<MyApp />} />;
}
