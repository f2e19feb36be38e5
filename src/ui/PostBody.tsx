import RenderHTML, {
  defaultHTMLElementModels,
  defaultSystemFonts,
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from "@native-html/render";
import { Linking, useWindowDimensions } from "react-native";

import { GRAY, ORANGE } from "./palette";
import { useIsDark } from "./schemeStyle";
import { EmbeddedFrame, WebView } from "./EmbeddedFrame";
import { isOpenableLink } from "./embeddedPlayers";
import { loggingError } from "../core/logError";

const customHTMLElementModels = {
  center: HTMLElementModel.fromCustomModel({
    tagName: "center",
    contentModel: HTMLContentModel.block,
    mixedUAStyles: { marginLeft: 10, marginRight: 10, marginTop: 10 },
  }),
  font: HTMLElementModel.fromCustomModel({
    tagName: "font",
    contentModel: HTMLContentModel.textual,
    mixedUAStyles: { fontSize: 16, lineHeight: 26 },
  }),
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
};

const ignoredDomTags = ["source", "h1", "h2", "h3", "h4", "h5", "h6"];

// Orange text is too faint to read on white: in the light scheme the accented text is gray.
function accentTagsStyles(isDark: boolean): MixedStyleRecord {
  const accent = isDark ? ORANGE : GRAY;
  return {
    strong: { fontSize: 18 },
    a: { color: accent, textDecorationColor: accent },
    center: { color: accent },
  };
}

const darkAccentTagsStyles = accentTagsStyles(true);
const lightAccentTagsStyles = accentTagsStyles(false);

const IframeRenderer: CustomBlockRenderer = ({ tnode }) => {
  const { width: windowWidth } = useWindowDimensions();
  const src = tnode.attributes.src;
  if (!src) return null;
  const width = Math.min(Number(tnode.attributes.width) || windowWidth, windowWidth - 40);
  const ratio = Number(tnode.attributes.height) / Number(tnode.attributes.width) || 9 / 16;
  return <EmbeddedFrame src={src} width={width} height={Math.round(width * ratio)} />;
};

// A post's link opens a web page or a mail, never another app's scheme or a script.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (!isOpenableLink(href)) return;
      Linking.openURL(href).catch(loggingError("Could not open the link"));
    },
  },
};

interface PostBodyProps {
  html: string;
  /** The page's own paragraph, block and picture styles. */
  tagsStyles: MixedStyleRecord;
}

/** A post's HTML laid out as native text and blocks, without headings or media sources. */
export function PostBody({ html, tagsStyles }: PostBodyProps) {
  const { width } = useWindowDimensions();
  const accentStyles = useIsDark() ? darkAccentTagsStyles : lightAccentTagsStyles;
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html }}
      systemFonts={defaultSystemFonts}
      customHTMLElementModels={customHTMLElementModels}
      ignoredDomTags={ignoredDomTags}
      tagsStyles={{ ...accentStyles, ...tagsStyles }}
      renderers={{ iframe: IframeRenderer }}
      renderersProps={renderersProps}
      WebView={WebView}
    />
  );
}
