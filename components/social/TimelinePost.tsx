import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Menu, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { ConfirmationDialog } from '@/components/ConfirmationDialog';
import type { Post } from '@/services/types';
import { useUserStore } from '@/stores/userStore';
import { useAppStyles, useAppTheme } from '@/theme';
import { figureOf, textOf } from '@/services/serverFields';
import { num } from '@/stores/records';

import { useAuthor } from './authors';
import { authorName, OWN_PROFILE, USER_PROFILE } from './names';
import { usePhotoSource } from './photo';
import { usePostDelete, usePostLike } from './postActions';
import { PostBody, type PostSizes } from './PostBody';
import { sameId } from './records';
import { timeAgo } from './relativeTime';
import { glyph } from './glyph';

const DOTS = glyph('dots-horizontal');
const DELETE = glyph('delete');

export interface TimelinePostProps {
  post: Post;
  /** Called once the server accepted a like or an unlike. */
  onFavorite?: (postId: string) => void;
  /** Called once the server accepted the deletion. */
  onDelete?: (postId: string) => void;
  mockFullName?: string;
  mockUsername?: string;
  mockPhoto?: string;
  isPreview?: boolean;
}

const FULL = { avatar: 32, name: 14, body: { tile: 28, glyph: 16, title: 16, small: 14 } };
const PREVIEW = { avatar: 24, name: 12, body: { tile: 24, glyph: 14, title: 14, small: 12 } };

/** One post of the timeline: author, age, what was done, likes, and a menu on own posts. */
function TimelinePost({ post, onFavorite, onDelete, mockFullName, mockUsername, mockPhoto, isPreview = false }: TimelinePostProps) {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const styles = useAppStyles();
  const { colors } = useAppTheme();
  const ownId = useUserStore((s) => s.user?.id);
  const fixedAuthor = mockUsername !== undefined || mockFullName !== undefined;
  const author = useAuthor(post.userId, fixedAuthor);
  const like = usePostLike(post.id, onFavorite);
  const removal = usePostDelete(post.id, onDelete);
  // Rows are recycled: the open menu belongs to the post it was opened on.
  const [menuFor, setMenuFor] = useState<string | null>(null);
  const menuOpen = menuFor === post.id;
  const sizes: { avatar: number; name: number; body: PostSizes } = isPreview ? PREVIEW : FULL;

  const fullName = mockFullName ?? (author ? authorName(author) : '');
  const handle = mockUsername ?? (author && !textOf(author.firstName) && !textOf(author.lastName) ? `@${textOf(author.username)}` : '');
  const photo = usePhotoSource(mockPhoto ?? author?.photoUrl);
  const isOwn = mockUsername === undefined && sameId(ownId, post.userId);

  const openAuthor = () => {
    if (mockUsername !== undefined) return;
    if (isOwn) router.push(OWN_PROFILE);
    else router.push({ pathname: USER_PROFILE, params: { userId: post.userId } });
  };
  const authorLabel = fullName.trim() || handle || t('profile.user');

  return (
    <View style={styles.timelinePost} testID={`post-${post.id}`}>
      <View style={[styles.timelineContent, local.content]}>
        <Pressable onPress={openAuthor} accessibilityRole="button" accessibilityLabel={authorLabel} testID="post-avatar">
          <Avatar.Image size={sizes.avatar} source={photo.source} onError={photo.onError} aria-hidden testID="post-avatar-image" />
        </Pressable>
        <View style={local.column}>
          <View style={local.header}>
            <Pressable onPress={openAuthor} style={local.headerText} testID="post-author">
              <Text style={[local.name, { fontSize: sizes.name }]} numberOfLines={1} testID="post-author-name">
                {fullName}
              </Text>
              <Text style={styles.captionText} numberOfLines={1}>
                {handle ? `${handle} ` : ''}· {timeAgo(post.updatedAt, i18n.language)}
              </Text>
            </Pressable>
            {isOwn && (
              <Menu
                visible={menuOpen}
                onDismiss={() => setMenuFor(null)}
                anchor={
                  <IconButton
                    icon={DOTS}
                    size={16}
                    onPress={() => setMenuFor(post.id)}
                    accessibilityLabel={t('social.postOptions')}
                    style={local.menuButton}
                    testID="post-menu"
                  />
                }
              >
                <Menu.Item
                  leadingIcon={DELETE}
                  title={t('common.delete')}
                  onPress={() => {
                    setMenuFor(null);
                    removal.open();
                  }}
                  testID="post-menu-delete"
                />
              </Menu>
            )}
          </View>
          <PostBody postId={post.id} content={post.content ?? { type: '' }} sizes={sizes.body} />
          <Pressable
            onPress={like.toggle}
            disabled={like.liking}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: post.isLiked === true, busy: like.liking }}
            aria-checked={post.isLiked === true}
            accessibilityLabel={t('social.likePost')}
            style={local.likeRow}
            testID="post-like"
          >
            <MaterialCommunityIcons
              name={post.isLiked ? 'heart' : 'heart-outline'}
              size={16}
              color={post.isLiked ? colors.error : colors.onSurfaceVariant}
              aria-hidden
            />
            {num(post.likesCount) > 0 && (
              // The count stays in a text colour: the error red is too faint for small text.
              <Text style={[local.count, { color: post.isLiked ? colors.onSurface : colors.onSurfaceVariant }]} testID="post-like-count">
                {figureOf(post.likesCount)}
              </Text>
            )}
          </Pressable>
        </View>
      </View>
      <ConfirmationDialog
        visible={removal.dialogOpen}
        onDismiss={removal.dismiss}
        onConfirm={() => void removal.confirm()}
        title={t('social.deletePost.title')}
        message={t('social.deletePost.message')}
      />
    </View>
  );
}

const local = StyleSheet.create({
  content: { gap: 12 },
  column: { flex: 1, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1 },
  name: { fontWeight: 'bold' },
  menuButton: { margin: 0 },
  likeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 4 },
  count: { fontSize: 14 },
});

export default memo(TimelinePost);
