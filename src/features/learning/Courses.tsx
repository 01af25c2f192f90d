import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { rowKey } from '@/core/records';
import { Chip, colors, Empty, ErrorBox, Input, Loading, space, styles as kit } from '@/ui';

import { PRICE_FILTERS, useCatalog } from './catalog';
import type { Course } from './courses';
import { CourseTile } from './CourseTile';

const Tile = memo(CourseTile);

export function Courses() {
  const { query, change, categories, courses, message, refreshing, refresh } = useCatalog();
  const renderItem = useCallback(({ item }: { item: Course }) => <Tile course={item} />, []);
  const header = (
    <View style={styles.header}>
      <Input
        placeholder="Search courses"
        accessibilityLabel="Search courses"
        value={query.q}
        onChangeText={(q) => change({ q })}
        autoCorrect={false}
        returnKeyType="search"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip label="All topics" active={query.category === ''} onPress={() => change({ category: '' })} />
        {categories.map((c) => (
          <Chip key={c} label={c} active={query.category === c} onPress={() => change({ category: c })} />
        ))}
      </ScrollView>
      <View style={styles.chips}>
        {PRICE_FILTERS.map((f) => (
          <Chip
            key={f.value}
            label={f.label}
            active={query.price === f.value}
            onPress={() => change({ price: f.value })}
          />
        ))}
      </View>
      <ErrorBox message={message} />
    </View>
  );
  return (
    <View style={kit.screen}>
      <FlatList
        data={courses ?? []}
        keyExtractor={(c, i) => rowKey(c.id, i)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          courses === null ? (
            <Loading />
          ) : (
            <Empty icon="search-outline" title="No courses found" subtitle="Try a different search or filter." />
          )
        }
        ItemSeparatorComponent={Separator}
        contentContainerStyle={[kit.scroll, styles.content]}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={9}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.ink} colors={[colors.ink]} />
        }
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  header: { gap: space.md, marginBottom: space.md },
  chips: { flexDirection: 'row', gap: space.sm },
  content: { paddingBottom: 48 },
  separator: { height: space.md },
});
