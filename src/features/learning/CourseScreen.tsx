import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, errorText, inr } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { pay, PAY_FAILED } from '@/core/pay';
import { rowKey } from '@/core/records';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import NotFound from '@/routes/+not-found';
import {
  Body,
  Button,
  Caption,
  Card,
  colors,
  ErrorBox,
  fonts,
  H1,
  H2,
  Loading,
  Pill,
  ProgressBar,
  Screen,
  space,
  type IconName,
} from '@/ui';
import { SlotPicker } from '@/ui/SlotPicker';

import { CourseCover } from './CourseCover';
import {
  courseAction,
  LESSON_ICON,
  lessonMinutes,
  lessonOpening,
  metaLine,
  quizLine,
  quizOpening,
  toCoursePage,
  unlocked,
  type CoursePage,
  type CourseQuiz,
  type LessonSummary,
} from './coursePage';
import { coursePath, levelLabel } from './courses';

type Opening = { route: string } | { locked: string };

function useOpen() {
  const router = useRouter();
  return (opening: Opening) => {
    if ('route' in opening) router.push(opening.route as Href);
    else showDialog('Locked', opening.locked);
  };
}

export function CourseScreen({ slug }: { slug: unknown }) {
  const path = coursePath(slug);
  const { data, error, loading, refreshing, reload } = useApi<unknown>(path);
  if (!path) return <NotFound />;
  if (loading) return <Loading />;
  const page = toCoursePage(data);
  if (!page) {
    return (
      <Screen>
        <ErrorBox message={error} />
      </Screen>
    );
  }
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} style={styles.loadError} />
      <CourseBody page={page} reload={reload} />
    </Screen>
  );
}

function CourseBody({ page, reload }: { page: CoursePage; reload: () => Promise<void> }) {
  const { course } = page;
  const open = useOpen();
  const access = unlocked(page);
  return (
    <View style={styles.page}>
      <CourseCover course={course} height={170} />
      <View style={styles.pills}>
        {course.category ? <Pill text={course.category} /> : null}
        {course.level ? <Pill text={levelLabel(course.level)} tone="muted" /> : null}
        {course.price !== 0 ? <Pill text={inr(course.price)} tone="gold" /> : <Pill text="Free" tone="solid" />}
      </View>
      <View style={styles.heading}>
        <H1>{course.title}</H1>
        {course.subtitle ? <Body muted>{course.subtitle}</Body> : null}
        <Text style={[styles.meta, { color: colors.textMuted }]}>{metaLine(page)}</Text>
      </View>
      <ActionArea page={page} reload={reload} />
      {course.description ? (
        <Card style={styles.gap}>
          <H2>About this course</H2>
          <Body muted>{course.description}</Body>
        </Card>
      ) : null}
      <H2 style={styles.section}>Curriculum</H2>
      {course.modules.map((module, k) => (
        <Card key={rowKey(module.id, k)} style={styles.module}>
          <Caption>{`Module ${k + 1} · ${module.title}`}</Caption>
          {module.lessons.map((lesson, i) => (
            <LessonRow
              key={rowKey(lesson.id, i)}
              lesson={lesson}
              access={access}
              onPress={() => open(lessonOpening(page, lesson))}
            />
          ))}
        </Card>
      ))}
      {access && course.id !== undefined ? (
        <>
          <H2 style={styles.section}>Live sessions</H2>
          <SlotPicker
            query={`kind=course&course_id=${encodeURIComponent(String(course.id))}`}
            emptyText="No live sessions scheduled for this course yet."
          />
        </>
      ) : null}
      {page.quizzes.length > 0 ? (
        <>
          <H2 style={styles.section}>Quizzes</H2>
          {page.quizzes.map((quiz) => (
            <QuizCard key={quiz.id} quiz={quiz} onPress={() => open(quizOpening(page, quiz))} />
          ))}
          <Body muted>Finish every lesson and pass the final quiz to earn your QR-verified certificate.</Body>
        </>
      ) : null}
    </View>
  );
}

function ActionArea({ page, reload }: { page: CoursePage; reload: () => Promise<void> }) {
  const router = useRouter();
  const open = useOpen();
  const { refresh } = useAuth();
  const { busy, run } = useBusy();
  const [message, setMessage] = useState('');
  const action = courseAction(page);
  const { course } = page;
  const hasId = course.id !== undefined;

  const enrol = () =>
    run(async () => {
      setMessage('');
      try {
        await api(`/courses/${encodeURIComponent(String(course.id))}/enroll`, { method: 'POST' });
        await reload();
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  const buy = () =>
    run(async () => {
      setMessage('');
      try {
        const result = await pay({ item_type: 'course', item_id: course.id as number });
        if (result === 'success') {
          showDialog('You are in! 🎉', `${course.title} is unlocked.`);
          // The purchase went through: a failed session refresh is not its failure.
          await Promise.all([reload(), refresh().catch(() => undefined)]);
        } else if (result === 'failed') {
          setMessage(PAY_FAILED);
        }
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  return (
    <View style={styles.gap}>
      <ErrorBox message={message} />
      {action.kind === 'progress' ? (
        <Card style={styles.gap}>
          <View style={styles.progressRow}>
            <Text style={[styles.progressLabel, { color: colors.text }]}>
              {action.completed ? 'Completed 🎓' : 'Your progress'}
            </Text>
            <Text style={[styles.progressLabel, { color: colors.ink }]}>{`${action.percent}%`}</Text>
          </View>
          <ProgressBar value={action.percent} color={action.completed ? colors.ink : colors.gold} />
          {action.completed ? (
            <Button title="View certificate" icon="ribbon" onPress={() => router.push('/certificates' as Href)} />
          ) : action.next ? (
            <Button
              title={`Continue: ${action.next.title}`}
              icon="play"
              onPress={() => action.next && open(lessonOpening(page, action.next))}
            />
          ) : null}
        </Card>
      ) : action.kind === 'enrol' ? (
        <Button title={action.title} icon="add-circle" loading={busy} disabled={!hasId} onPress={enrol} />
      ) : (
        <>
          <Button title={action.title} icon="lock-open" loading={busy} disabled={!hasId} onPress={buy} />
          <Button
            title="Or get every course with a plan"
            variant="ghost"
            onPress={() => router.push('/plans' as Href)}
          />
        </>
      )}
    </View>
  );
}

function LessonRow({ lesson, access, onPress }: { lesson: LessonSummary; access: boolean; onPress: () => void }) {
  const icon: IconName = lesson.completed
    ? 'checkmark-circle'
    : (LESSON_ICON[lesson.type as keyof typeof LESSON_ICON] ?? 'reader-outline');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.lesson, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons name={icon} size={22} color={colors.ink} />
      <View style={styles.lessonText}>
        <Body numberOfLines={2}>{lesson.title}</Body>
        <Text style={[styles.small, { color: colors.textDim }]}>
          {`${lesson.type} · ${lessonMinutes(lesson.duration_seconds)} min`}
        </Text>
      </View>
      {!access && !lesson.is_preview ? (
        <Ionicons name="lock-closed" size={16} color={colors.textDim} accessibilityLabel="Locked" />
      ) : null}
      {!access && lesson.is_preview ? <Pill text="Preview" tone="gold" /> : null}
    </Pressable>
  );
}

function QuizCard({ quiz, onPress }: { quiz: CourseQuiz; onPress: () => void }) {
  return (
    <Card onPress={onPress} style={styles.quiz}>
      <Ionicons name="timer-outline" size={26} color={colors.ink} />
      <View style={styles.lessonText}>
        <Text style={[styles.quizTitle, { color: colors.text }]}>{quiz.title}</Text>
        <Text style={[styles.small, { color: colors.textMuted }]}>{quizLine(quiz)}</Text>
      </View>
      {quiz.is_final ? <Pill text="Final" tone="gold" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.md },
  loadError: { marginBottom: space.md },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  heading: { gap: space.xs },
  meta: { fontSize: 13, fontFamily: fonts.regular },
  gap: { gap: space.md },
  section: { marginTop: space.md },
  module: { gap: space.sm },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  lessonText: { flex: 1, gap: 2 },
  small: { fontSize: 12, fontFamily: fonts.regular },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressLabel: { fontSize: 16, fontFamily: fonts.bold },
  quiz: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginBottom: space.sm },
  quizTitle: { fontSize: 15, fontFamily: fonts.bold },
});
