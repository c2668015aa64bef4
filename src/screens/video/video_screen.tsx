import type { ReactNode } from 'react';
import { PageWithBar } from '../../framework/page_landmarks';
import { ScreenState, statefulScreen } from '../../framework/screen_state';
import { AppLocalizations } from '../../gen_l10n/app_localizations';
import {
  PlayerController,
  VideoLoadError,
  VideoPlayer,
  VideoPlayerController,
  type VideoSize,
} from '../../platform/video_player';
import { closeDialog, DialogUtil } from '../../shared/dialog_util';
import { TitleBar } from '../../shared/title_bar';
import { WaitProgress } from '../../shared/wait_progress';
import { fontCircular } from '../../theme/app_theme';

export interface VideoScreenProps {
  /** The published video's public address; none when the route had no text. */
  url: string | null;
}

/** How long after a failed preparation its notice opens. */
export const LOAD_FAILURE_DIALOG_DELAY_MS = 200;

/** Width over height of the video; 1 when it reports no size. */
export function aspectRatioOf(size: VideoSize | null): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

type Preparation = 'running' | 'ready' | 'failed';

/**
 * A worker's video presentation, full screen under a black "Video CV" bar: it plays as soon as
 * it is ready. A video that cannot be loaded, or fails while playing, is told in one dialog whose
 * button closes the player.
 */
export class VideoScreenState extends ScreenState<VideoScreenProps> {
  /** Set once the load-failure notice has been scheduled. */
  errorDialogShown = false;
  videoController: VideoPlayerController | null = null;
  playerController: PlayerController | null = null;
  preparation: Preparation = 'running';
  /** The playback-error notice is shown once, however often the video reports the error. */
  private playbackErrorShown = false;
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly watchPlayback = () => this.onPlaybackChange();

  override initState(): void {
    this.createVideo().then(
      () => this.setState(() => (this.preparation = 'ready')),
      (error: unknown) => this.onLoadFailure(error),
    );
  }

  /** Prepares the video and its controls; fails with the error of the step that failed. */
  async createVideo(): Promise<void> {
    const url = this.widget.url;
    if (url === null) throw new VideoLoadError('No video address');
    const video = new VideoPlayerController(url);
    this.videoController = video;
    await video.initialize();
    if (!this.mounted) return;
    video.addListener(this.watchPlayback);
    this.playerController = new PlayerController(video, {
      aspectRatio: aspectRatioOf(video.value.size),
      autoPlay: true,
      looping: false,
      orientationAfterFullScreen: 'portraitUp',
    });
  }

  private onLoadFailure(error: unknown): void {
    if (!this.mounted) return;
    console.log(`The video could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    this.setState(() => {
      this.preparation = 'failed';
    });
    if (this.errorDialogShown) return;
    this.errorDialogShown = true;
    this.dialogTimer = setTimeout(() => {
      this.dialogTimer = null;
      this.showNotice(AppLocalizations.of(this.context).videoCvLoadError);
    }, LOAD_FAILURE_DIALOG_DELAY_MS);
  }

  private onPlaybackChange(): void {
    const description = this.videoController?.value.errorDescription;
    if (!description || this.playbackErrorShown || !this.mounted) return;
    this.playbackErrorShown = true;
    console.log(`Video CV playback error: ${description}`);
    this.showNotice(AppLocalizations.of(this.context).videoCvPlaybackError);
  }

  /** The common notice; its button closes it and then this player, whatever lies above or below. */
  private showNotice(message: string): void {
    const player = this.context;
    DialogUtil.showMessage(player, message, { onAction: () => closeDialog(player) });
  }

  override dispose(): void {
    if (this.dialogTimer !== null) clearTimeout(this.dialogTimer);
    this.videoController?.removeListener(this.watchPlayback);
    this.playerController?.dispose();
    this.videoController?.dispose();
  }

  override build(): ReactNode {
    const texts = AppLocalizations.of(this.context);
    return (
      <PageWithBar
        data-testid="video-screen"
        style={{ flex: 1, minHeight: 0 }}
        bar={
          <TitleBar
            title={texts.cardVideoLabel}
            background="#000000"
            color="#FFFFFF"
            arrowColor="#FFFFFF"
            titleStyle={{ fontSize: 18, fontFamily: fontCircular }}
            elevation={0}
            titleTestId="video-title"
          />
        }
      >
        <div
          data-testid="video-area"
          style={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            background: '#000000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this.body()}
        </div>
      </PageWithBar>
    );
  }

  private body(): ReactNode {
    if (this.preparation === 'running') return <WaitProgress />;
    if (!this.playerController) return null;
    const t = AppLocalizations.of(this.context);
    const labels = {
      play: t.videoPlayLabel,
      pause: t.videoPauseLabel,
      position: t.videoPositionLabel,
      speed: t.videoSpeedLabel,
      mute: t.videoMuteLabel,
      unmute: t.videoUnmuteLabel,
      fullScreen: t.videoFullScreenLabel,
      exitFullScreen: t.videoExitFullScreenLabel,
    };
    return <VideoPlayer controller={this.playerController} labels={labels} />;
  }
}

export const VideoScreen = statefulScreen(VideoScreenState);
