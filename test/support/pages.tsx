import { useEffect } from 'react';
import { Text } from 'react-native';

/**
 * Pages that show their name and note each mount, to tell a screen a navigator kept from one it
 * drew again: `page('list')` is a screen component; `mounts` lists the names in mount order.
 */
export function mountedPages() {
  const mounts: string[] = [];
  function Page({ name }: { name: string }) {
    useEffect(() => {
      mounts.push(name);
    }, [name]);
    return <Text testID={name}>{name}</Text>;
  }
  const page = (name: string) => {
    const Named = () => <Page name={name} />;
    Named.displayName = name;
    return Named;
  };
  return { mounts, page };
}
