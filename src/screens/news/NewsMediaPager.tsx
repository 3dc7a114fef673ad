import { Image } from 'expo-image';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '../../i18n';
import { log } from '../../platform/log';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import { hasVideo } from './newsRules';

export interface NewsMediaPagerProps {
  video?: string | null;
  image: string;
  /** What the picture shows: the item's title. */
  label?: string;
}

/** A failed load is tried again this many times before the poster stays for good. */
export const VIDEO_LOAD_RETRIES = 5;

/**
 * 100 ms buffered before playback starts and after a stall, up to 100 s ahead; phones only, the
 * browser buffers by itself.
 */
export const NEWS_BUFFERING = {
  minBufferForPlayback: 0.1,
  preferredForwardBufferDuration: 100,
  waitsToMinimizeStalling: false,
} as const;

interface PageSize {
  width: number;
  height: number;
}

function setUpPlayer(player: VideoPlayer): void {
  player.loop = false;
  try {
    player.bufferOptions = NEWS_BUFFERING;
  } catch (error) {
    log.debug('news video: buffering settings refused', error);
  }
}

function VideoPage({ video, image, size }: { video: string; image: string; size: PageSize }) {
  const player = useVideoPlayer(video, setUpPlayer);
  // Only the shopper starts the video; until then the poster covers the player.
  const [started, setStarted] = useState(false);
  const startedRef = useRef(false);
  // A video that cannot be played, even after the retries, leaves its poster and says so.
  const [unplayable, setUnplayable] = useState(false);

  useEffect(() => {
    let retries = 0;
    const status = player.addListener('statusChange', ({ status: now, error }) => {
      if (now !== 'error') return;
      log.debug('news video: playback error', error?.message);
      if (retries >= VIDEO_LOAD_RETRIES) {
        setUnplayable(true);
        return;
      }
      retries += 1;
      try {
        player.replace(video);
        // Loading again must not start what the shopper has not started (the web player plays).
        if (!startedRef.current) player.pause();
      } catch (failure) {
        log.debug('news video: retry failed', failure);
      }
    });
    return () => status.remove();
  }, [player, video]);

  const toggle = () => {
    startedRef.current = true;
    setStarted(true);
    if (player.playing) player.pause();
    else player.play();
  };

  if (unplayable) {
    return (
      <View style={[styles.page, size]} testID="newsMedia.video">
        <Image source={{ uri: image }} contentFit="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.notice} testID="newsMedia.unplayable" accessibilityRole="alert">
          <AppText style={styles.noticeText}>{t('videoUnplayable')}</AppText>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.page, size]} testID="newsMedia.video">
      <VideoView
        player={player}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        nativeControls={started}
        fullscreenOptions={{ enable: false }}
        allowsPictureInPicture={false}
        buttonOptions={{ showNext: false, showPrevious: false, showSettings: false }}
      />
      {started ? null : (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={t('playVideo')}
          testID="newsMedia.poster"
        >
          <Image source={{ uri: image }} contentFit="cover" style={StyleSheet.absoluteFill} />
          <View style={styles.playBadge}>
            <Icon name="play" size={30} color={colors.background} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/** The news item's video first, when it has one, then its picture; one page per window width. */
export function NewsMediaPager({ video, image, label }: NewsMediaPagerProps) {
  const window = useWindowDimensions();
  const size: PageSize = { width: window.width * 0.95, height: window.height * 0.3 };
  return (
    <ScrollView
      horizontal
      pagingEnabled
      snapToInterval={window.width}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      // One window wide, or a centring parent would centre the whole strip of pages.
      style={{ width: window.width, flexGrow: 0 }}
      testID="newsMedia.pager"
    >
      {hasVideo(video) ? (
        <View style={[styles.slot, { width: window.width }]}>
          <VideoPage video={video} image={image} size={size} />
        </View>
      ) : null}
      <View style={[styles.slot, { width: window.width }]}>
        <Image
          source={image ? { uri: image } : undefined}
          accessibilityLabel={label}
          contentFit="cover"
          style={[styles.page, size]}
          testID="newsMedia.image"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center' },
  notice: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: colors.pictureScrim,
  },
  noticeText: { color: colors.secondaryText, fontSize: fontSize.label, textAlign: 'center' },
  page: {
    overflow: 'hidden',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: colors.playerBackground,
  },
  playBadge: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -30,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.secondaryTrans,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 4,
  },
});
