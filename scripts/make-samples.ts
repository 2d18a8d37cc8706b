// Makes samples/ from ffmpeg's generators. The result is committed, so only this script needs ffmpeg.
import { execFileSync } from "node:child_process";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { SAMPLES } from "./folders";

const LONG_S = 100;
const SHORT_S = 6;
const SUBTITLES = [
  { language: "en", name: "English", word: "Subtitle" },
  { language: "fr", name: "Français", word: "Réplique" },
];

/**
 * A slowly moving gradient with the elapsed whole seconds drawn on it, so that a frame shows which
 * moment it belongs to.
 */
const PICTURE =
  "gradients=s=640x360:r=24:n=3:c0=0x12306b:c1=0x1f8f99:c2=0xe8935a:seed=1:speed=0.004," +
  "drawtext=text='%{eif\\:t\\:d}':fontcolor=white:fontsize=96:x=(w-tw)/2:y=h/5,format=yuv420p";
/**
 * A key frame every 48 frames, which is 2 s at 24 frames a second, and no extra ones at scene
 * cuts. Segments of 2 s can then each begin with a key frame.
 */
const H264 = "-c:v libx264 -preset veryslow -profile:v main -g 48 -sc_threshold 0";
const AAC = "-c:a aac -b:a 24k";
const SMALL_H264 = `${H264} -s 320x180 -crf 30 ${AAC}`;
const SMALL_VP9 = "-c:v libvpx-vp9 -s 320x180 -b:v 40k -g 48 -keyint_min 48 -c:a libopus -b:a 16k";

/**
 * Input 0 is the picture and input 1 the tone. Both are endless, so `-t` is what ends the output.
 * No shell is involved: the options are split at white space, so they may span lines, but no
 * single option may contain a space.
 */
function ffmpeg(folder: string, seconds: number, options: string): void {
  mkdirSync(SAMPLES + folder, { recursive: true });
  const inputs = ["-f", "lavfi", "-i", PICTURE, "-f", "lavfi", "-i", "sine=330:r=48000,volume=0.3"];
  const output = `-t ${seconds} -fflags +bitexact ${options}`.split(/\s+/);
  execFileSync("ffmpeg", ["-v", "error", ...inputs, ...output], { cwd: SAMPLES + folder });
}

function write(file: string, ...lines: string[]): void {
  writeFileSync(SAMPLES + file, `${lines.join("\n")}\n`);
}

function makeSubtitles({ language, word }: (typeof SUBTITLES)[number]): void {
  // For 5 s the ISO string is 1970-01-01T00:00:05.000Z, and the slice keeps 00:00:05.000. This
  // holds for times under 24 hours.
  const stamp = (seconds: number) => new Date(seconds * 1000).toISOString().slice(11, 23);
  // 100 s make 20 cues of 5 s. The third runs from 00:00:10.000 to 00:00:15.000 and reads
  // "Subtitle 3" in English. The leading line break leaves the blank line that WebVTT wants before
  // a cue.
  const cues = Array.from(
    { length: LONG_S / 5 },
    (_, i) => `\n${stamp(i * 5)} --> ${stamp(i * 5 + 5)}\n${word} ${i + 1}`,
  );
  write(`adaptive/${language}.vtt`, "WEBVTT", ...cues);
  // HLS takes subtitles through a playlist, so the whole file is listed as a single segment of 100
  // s.
  write(
    `adaptive/${language}.m3u8`,
    "#EXTM3U",
    `#EXT-X-TARGETDURATION:${LONG_S}`,
    `#EXTINF:${LONG_S},`,
    `${language}.vtt`,
    "#EXT-X-ENDLIST",
  );
}

/**
 * One set of segments, offered as DASH and as HLS: two bitrates, separate audio and subtitles.
 * The declared bitrates are a real film's; this calm picture needs far less, and the tests that
 * measure a link pad the segments to match.
 */
function makeAdaptive(): void {
  // The picture is mapped twice and the tone once, which numbers the streams 0 (small), 1 (large)
  // and 2 (sound). Those numbers end up in the segments' names, so the ids in the manifest and the
  // media_N.m3u8 names below must match them.
  ffmpeg(
    "adaptive",
    LONG_S,
    `-map 0 -map 0 -map 1 ${H264} -s:v:0 320x180 -crf:v:0 15 -crf:v:1 21 ${AAC}
     -f dash -seg_duration 2 -use_timeline 0 -hls_playlist 1
     -init_seg_name $RepresentationID$-init.mp4 -media_seg_name $RepresentationID$-$Number$.m4s
     stream.mpd`,
  );
  // Of ffmpeg's own lists only the media playlists are kept: stream.m3u8 takes the place of this
  // one, and stream.mpd is overwritten.
  rmSync(`${SAMPLES}adaptive/master.m3u8`);
  SUBTITLES.forEach(makeSubtitles);

  // Without a timescale the duration is in seconds, and $Number$ starts from 1.
  const template = `<SegmentTemplate duration="2" initialization="$RepresentationID$-init.mp4" media="$RepresentationID$-$Number$.m4s"/>`;
  write(
    "adaptive/stream.mpd",
    `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="static" mediaPresentationDuration="PT${LONG_S}S" minBufferTime="PT2S">
  <Period id="0" start="PT0S">
    <AdaptationSet mimeType="video/mp4" codecs="avc1.4d401f">
      ${template}
      <Representation id="0" bandwidth="300000" width="320" height="180"/>
      <Representation id="1" bandwidth="1500000" width="640" height="360"/>
    </AdaptationSet>
    <AdaptationSet mimeType="audio/mp4" codecs="mp4a.40.2" lang="en">
      ${template}
      <Representation id="2" bandwidth="24000"/>
    </AdaptationSet>`,
    ...SUBTITLES.map(
      ({ language, name }) => `    <AdaptationSet mimeType="text/vtt" lang="${language}">
      <Label>${name}</Label>
      <Representation id="${language}" bandwidth="100"><BaseURL>${language}.vtt</BaseURL></Representation>
    </AdaptationSet>`,
    ),
    "  </Period>\n</MPD>",
  );

  // Each BANDWIDTH below is picture plus sound, as declared in the manifest: 1500000 + 24000 =
  // 1524000, and 300000 + 24000 = 324000.
  const shared = `CODECS="avc1.4d401f,mp4a.40.2",AUDIO="audio",SUBTITLES="text"`;
  write(
    "adaptive/stream.m3u8",
    "#EXTM3U",
    `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Tone",DEFAULT=YES,URI="media_2.m3u8"`,
    ...SUBTITLES.map(
      ({ language, name }) =>
        `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="text",NAME="${name}",LANGUAGE="${language}",URI="${language}.m3u8"`,
    ),
    `#EXT-X-STREAM-INF:BANDWIDTH=1524000,RESOLUTION=640x360,${shared}\nmedia_1.m3u8`,
    `#EXT-X-STREAM-INF:BANDWIDTH=324000,RESOLUTION=320x180,${shared}\nmedia_0.m3u8`,
  );
}

/**
 * Three ways to address segments or pack them: an explicit timeline, byte ranges within one file
 * per stream, and WebM in place of MP4.
 */
function makeDash(): void {
  const dash = "-f dash -seg_duration 2";
  ffmpeg("dash-timeline", SHORT_S, `${SMALL_H264} ${dash} -use_timeline 1 stream.mpd`);
  ffmpeg("dash-ranges", SHORT_S, `${SMALL_H264} ${dash} -single_file 1 stream.mpd`);
  ffmpeg("dash-webm", SHORT_S, `${SMALL_VP9} ${dash} -dash_segment_type webm stream.mpd`);
}

function makeHls(): void {
  // Not ".ts", which tools take for TypeScript.
  const hls = `${SMALL_H264} -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_filename %d.m2t`;
  ffmpeg("hls-ts", SHORT_S, `${hls} stream.m3u8`);

  // write() makes no folders, and ffmpeg() would make this one too late.
  mkdirSync(`${SAMPLES}hls-aes`);
  // AES-128 takes a key of exactly 16 bytes.
  writeFileSync(`${SAMPLES}hls-aes/key.bin`, "a sample's key..");
  // The first line is the key's address as the playlist will give it, the second the path where
  // ffmpeg reads it. They are alike because ffmpeg runs in that folder. Only ffmpeg needs this
  // file, so it is removed afterwards.
  write("hls-aes/key-info", "key.bin", "key.bin");
  ffmpeg("hls-aes", SHORT_S, `${hls} -hls_key_info_file key-info stream.m3u8`);
  rmSync(`${SAMPLES}hls-aes/key-info`);
}

/**
 * The two MP4 files differ in where the index lies: faststart moves it ahead of the media data,
 * and otherwise it follows them.
 */
function makeFiles(): void {
  ffmpeg("files", SHORT_S, `${SMALL_H264} -movflags +faststart index-first.mp4`);
  ffmpeg("files", SHORT_S, `${SMALL_H264} index-last.mp4`);
  ffmpeg("files", SHORT_S, `${SMALL_VP9} clip.webm`);
  ffmpeg("files", SHORT_S, "-map 1 -b:a 32k tone.mp3");
}

// Starts from nothing, so no stale segments stay behind. The plain mkdirSync() in makeHls() relies
// on this, as it throws if its folder exists.
rmSync(SAMPLES, { recursive: true, force: true });
makeAdaptive();
makeDash();
makeHls();
makeFiles();
