import React from 'react';

import { TabTitle } from './favorites-tab';
import { useSettingsModel } from './settings/settings-model';
import { SettingsView } from './settings/settings-view';
import { useT } from '../../../i18n';

export function SettingsTab() {
  const t = useT();
  return <SettingsView {...useSettingsModel()} title={<TabTitle text={t('settings.title')} />} />;
}
