import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { OpenButton, SiteFrame, Titles } from './blank-parts';
import { blankTexts, fetchSiteUrl, fetchTitles } from './blank-texts';

/**
 * A floor for the benchmark without a navigator: the same stack doing the app's requests and
 * nothing else. It asks for the configuration text and then the site address, shows the site in a
 * frame, and lists the announcements on a tap.
 */
function BlankApp() {
  const [siteUrl, setSiteUrl] = useState<string | null>(null);
  const [titles, setTitles] = useState<string[]>([]);

  useEffect(() => {
    void fetchSiteUrl().then(setSiteUrl);
  }, []);

  return (
    <View style={{ flex: 1 }}>
      {siteUrl === null ? <Text>{blankTexts.first}</Text> : <SiteFrame url={siteUrl} />}
      <OpenButton onPress={() => void fetchTitles().then(setTitles)} />
      <Titles titles={titles} />
    </View>
  );
}

registerRootComponent(BlankApp);
