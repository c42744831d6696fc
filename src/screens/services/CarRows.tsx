// The rows of the two car lists, and the list both are drawn in.
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MainParamList } from '../../app/navigation/routes';
import { useStore } from '../../app/StoreContext';
import { RemoteImage } from '../../app/widgets/RemoteImage';
import type { QelvoStore } from '../../store/QelvoStore';
import { colors } from '../../theme';
import { swapsByHand } from '../../theme/direction';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from './ServiceDetails';
import { ServicePageList } from './ServicePageList';
import { localDataText } from '../../store/i18n';
import { deferred } from '../../app/widgets/deferred';

type CarRecord = Record<string, unknown>;

/** The ease-out curve of the rows' entrance. */
const easeOutExpo = (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));

/** Grows from 75% while fading in; each row of a page starts 300 ms after the one before. */
function useEntrance(index: unknown) {
  const progress = useRef(new Animated.Value(0)).current;
  const order = typeof index === 'number' && index > 0 ? index : 0;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      delay: 300 * order,
      easing: easeOutExpo,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress, order]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  return { opacity: progress, transform: [{ scale }] };
}

export interface CarBadge {
  text: string;
  color: string;
}

/** A car of a list: its picture with an optional badge, its name and optional lines below. */
export const CarRow = observer(function CarRow({
  car,
  route,
  badge,
  lines = [],
  style,
}: {
  car: CarRecord;
  route: 'Car' | 'UsedCar';
  badge?: CarBadge;
  lines?: string[];
  style?: StyleProp<ViewStyle>;
}) {
  const store = useStore();
  const navigation = useNavigation() as unknown as {
    navigate<R extends 'Car' | 'UsedCar'>(name: R, params: MainParamList[R]): void;
  };
  const { width } = useWindowDimensions();
  const entrance = useEntrance(car.index);
  const name = localDataText(store, car, 'name');
  const pictureWidth = width - 20;
  const slug = typeof car.carSlug === 'string' ? car.carSlug : '';
  const open = deferred(() => navigation.navigate(route, { slug, title: name }));
  const corner = swapsByHand(store.i18n.rtl) ? styles.badgeRtl : styles.badgeLtr;
  return (
    <Animated.View style={[styles.row, entrance, style]}>
      {/* Named by its visible texts (name, price, badge), so that spoken and seen agree. */}
      <Pressable accessibilityRole="button" onPress={open}>
        <View>
          <RemoteImage
            path={car.carImageUri}
            style={{ width: pictureWidth, height: (pictureWidth * PICTURE_HEIGHT) / PICTURE_WIDTH }}
          />
          {badge ? (
            <View style={[styles.badge, corner, { backgroundColor: badge.color }]}>
              <Text style={styles.badgeText}>{badge.text}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.name}>{name}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.line}>
            {line}
          </Text>
        ))}
      </Pressable>
    </Animated.View>
  );
});

type PagedSlice = QelvoStore['cars'];

/** A service page's own content above its cars, loaded three at a time as the member scrolls. */
export const PagedCarList = observer(function PagedCarList({
  service,
  slice,
  load,
  renderCar,
}: {
  service: unknown;
  slice: PagedSlice;
  load: (append: boolean) => Promise<boolean>;
  renderCar: (car: CarRecord) => React.ReactElement;
}) {
  // A failed page is told with a retry, never drawn as a list that has no cars.
  const [failed, setFailed] = useState(false);
  const run = (append: boolean) => {
    setFailed(false);
    void load(append).then((loaded) => setFailed(!loaded));
  };
  useEffect(() => {
    run(false);
    // Loaded once per visit of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const loadMore = () => {
    // Not held back by a page still on its way: each end reached asks for the next page.
    if (!failed && slice.total > slice.data.length) {
      runInAction(() => {
        slice.page += 1;
      });
      run(true);
    }
  };
  return (
    <ServicePageList
      service={service}
      data={slice.data.slice()}
      keyOf={(car, index) => String(car.carSlug ?? car.id ?? index)}
      renderRow={renderCar}
      onEndReached={loadMore}
      empty={!slice.loading}
      busy={slice.loading}
      failed={failed}
      // The page that failed is asked again: the first one, or the one after those shown.
      onRetry={() => run(slice.data.length > 0)}
      testID="car-list"
    />
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'center' },
  badge: {
    position: 'absolute',
    top: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
  },
  badgeLtr: { right: 10 },
  badgeRtl: { left: 10 },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  name: { textAlign: 'center', fontSize: 16, color: colors.text, marginTop: 8 },
  line: { textAlign: 'center', fontSize: 14, color: colors.text },
});
