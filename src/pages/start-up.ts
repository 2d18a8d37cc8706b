// The build inlines this file as each page's last script. It is no module: `var` makes `hash` and
// `player` page globals, and leaves `player` without a value if the component is missing.

/** The media type that the page declares. The build fills it in and drops the unused branch. */
declare const MEDIA_TYPE: string | undefined;

var hash = location.hash;
if (hash.charAt(0) === "#") hash = hash.slice(1);
var player = streamPlayer("example-video");
player.setSource(MEDIA_TYPE ? { address: hash, mediaType: MEDIA_TYPE } : { address: hash });
player.play();
