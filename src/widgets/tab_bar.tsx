import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcon, type MaterialIconName } from './material_icon';

import { AppText } from './app_text';
import { activationKeys } from './key_activation';
import { palette } from '../utils/palette';
import { useScale } from '../utils/scale';
import { useBottomInset } from '../utils/insets';

export type IconName = MaterialIconName;

export interface TabEntry {
  title: string;
  icon: IconName;
}

export interface TabBarProps {
  tabs: readonly TabEntry[];
  initialSelection: number;
  onTabChange: (index: number) => void;
}

const barHeight = 60;
const circleSize = 60;
const notchSize = 90;
const moveMs = 300;
const iconFadeMs = 60;
const useNativeDriver = Platform.OS !== 'web';

/** How far the raised notch around the selection circle reaches above the bar's top edge. */
export const tabBarRise = notchSize / 2;

/** The room a list above the bar leaves below its last card: clear of the notch, with a small gap. */
export const listEndInset = tabBarRise + 8;

/**
 * An eased interpolation as points on the curve: the native driver runs piecewise-linear
 * interpolations but drops an `easing` on them, so the curve is sampled finely instead.
 */
export function sampledCurve(easing: (t: number) => number, to: number, points = 24) {
  const inputRange = Array.from({ length: points + 1 }, (_, i) => i / points);
  return { inputRange, outputRange: inputRange.map((t) => easing(t) * to) };
}

const iconRise = sampledCurve(Easing.in(Easing.ease), -barHeight);

function TabSlot({ entry, selected, onPress }: { entry: TabEntry; selected: boolean; onPress: () => void }) {
  // 1 while this tab is the selected one: its icon has risen away and its title is in view.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const drawnSelected = useRef(selected);
  useEffect(() => {
    // Drawn first, the slot is where its selection puts it: an animation to there would only spend
    // frames, 300 ms of them while the first screen is drawn.
    if (drawnSelected.current === selected) return;
    drawnSelected.current = selected;
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: moveMs,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
  }, [selected, progress]);
  const iconShift = progress.interpolate(iconRise);
  const titleShift = progress.interpolate({ inputRange: [0, 1], outputRange: [barHeight, 0] });
  return (
    <Pressable
      style={styles.slot}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // react-native-web 0.21 drops accessibilityState; this reaches the page.
      aria-selected={selected}
      accessibilityLabel={entry.title}
      {...activationKeys([' '], onPress)}
    >
      <Animated.View
        style={[
          styles.slotIcon,
          { opacity: Animated.subtract(1, progress), transform: [{ translateY: iconShift }] },
        ]}
      >
        <MaterialIcon name={entry.icon} size={24} color={palette.white} />
      </Animated.View>
      <Animated.View style={[styles.slotTitle, { transform: [{ translateY: titleShift }] }]}>
        <AppText size={12} weight={600} color={palette.white} numberOfLines={1} ellipsizeMode="tail">
          {entry.title}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

/** A bottom tab bar whose selection floats in a yellow circle above the bar. */
export function TabBar({ tabs, initialSelection, onTabChange }: TabBarProps) {
  const { width } = useScale();
  // Edge to edge on Android: the bar's colour runs on under the system navigation bar.
  const bottom = useBottomInset();
  // The bar keeps its own selection; rebuilding the page does not reset it.
  const [selected, setSelected] = useState(initialSelection);
  const [circleIcon, setCircleIcon] = useState(initialSelection);
  const slotWidth = width / tabs.length;
  const [circleX] = useState(() => new Animated.Value(initialSelection));
  const [circleIconOpacity] = useState(() => new Animated.Value(1));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const select = (index: number) => {
    if (index === selected) return;
    onTabChange(index);
    setSelected(index);
    Animated.timing(circleX, {
      toValue: index,
      duration: moveMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver,
    }).start();
    // Both fades are timed from the tap: the native driver runs whole frames, so a fade-in chained
    // to the end of the fade-out would start a few milliseconds late.
    Animated.parallel([
      Animated.timing(circleIconOpacity, { toValue: 0, duration: iconFadeMs, useNativeDriver }),
      Animated.sequence([
        Animated.delay(moveMs - iconFadeMs),
        Animated.timing(circleIconOpacity, { toValue: 1, duration: iconFadeMs, useNativeDriver }),
      ]),
    ]).start();
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCircleIcon(index), iconFadeMs);
  };

  const translateX = circleX.interpolate({
    inputRange: tabs.map((_, i) => i),
    outputRange: tabs.map((_, i) => slotWidth * i + slotWidth / 2),
  });
  return (
    <View
      style={[styles.bar, { height: barHeight + bottom, paddingBottom: bottom }]}
      testID="tab-bar"
      role="navigation"
    >
      <Animated.View pointerEvents="none" style={[styles.float, { transform: [{ translateX }] }]}>
        <View style={styles.notch} testID="tab-notch" />
        <View style={styles.circle} testID="tab-circle">
          <Animated.View style={{ opacity: circleIconOpacity }}>
            <MaterialIcon name={tabs[circleIcon].icon} size={26} color={palette.black} />
          </Animated.View>
        </View>
      </Animated.View>
      <View style={styles.slots} accessibilityRole="tablist">
        {tabs.map((entry, i) => (
          <TabSlot key={entry.title} entry={entry} selected={i === selected} onPress={() => select(i)} />
        ))}
      </View>
    </View>
  );
}

const barShadow = { boxShadow: '0px -1px 8px 0px rgba(0, 0, 0, 0.12)' };

const styles = StyleSheet.create({
  bar: { height: barHeight, backgroundColor: palette.barNavy, ...barShadow },
  slots: { flexDirection: 'row', height: barHeight, overflow: 'hidden' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slotIcon: { position: 'absolute', top: (barHeight - 24) / 2 },
  slotTitle: { position: 'absolute', bottom: 8, left: 4, right: 4, alignItems: 'center' },
  // Centred on the bar's top edge; translateX moves its centre over the selected slot.
  float: {
    position: 'absolute',
    top: -notchSize / 2,
    left: -notchSize / 2,
    width: notchSize,
    height: notchSize,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  notch: {
    position: 'absolute',
    width: notchSize,
    height: notchSize / 2 + 8,
    top: 0,
    borderTopLeftRadius: notchSize / 2,
    borderTopRightRadius: notchSize / 2,
    backgroundColor: palette.barNavy,
    ...barShadow,
  },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    backgroundColor: palette.accentYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
