package fm.morvanta.androidauto

import android.content.Context
import android.net.Uri
import android.os.Bundle
import android.support.v4.media.MediaBrowserCompat.MediaItem
import android.support.v4.media.MediaDescriptionCompat
import androidx.media.utils.MediaConstants
import org.json.JSONObject

internal const val ROOT_ID = "/"

// The tree that JavaScript published last, kept on disk: Android Auto may start the browse
// service in a process where JavaScript has not run yet.
internal object BrowseTreeStore {
  private const val PREFERENCES = "fm.morvanta.androidauto"
  private const val TREE = "tree"
  private const val BROWSABLE_STYLE = "browsableStyle"
  private const val PLAYABLE_STYLE = "playableStyle"
  private const val COMPLETION_PERCENTAGE = "androidx.media.MediaItem.Extras.COMPLETION_PERCENTAGE"

  /** Told the media ids whose entries changed; set while the browse service runs. */
  var onChange: ((Collection<String>) -> Unit)? = null

  fun saveTree(context: Context, tree: Map<String, List<Map<String, String>>>) {
    // A parent that the new tree drops is announced too, so that Android Auto stops showing it.
    val parents = storedTree(context)?.keys()?.asSequence()?.toSet().orEmpty() + tree.keys
    preferences(context).edit().putString(TREE, JSONObject(tree).toString()).apply()
    onChange?.invoke(parents)
  }

  fun saveStyle(context: Context, browsable: String, playable: String) {
    contentStyle(browsable)
    contentStyle(playable)
    preferences(context).edit()
      .putString(BROWSABLE_STYLE, browsable)
      .putString(PLAYABLE_STYLE, playable)
      .apply()
    onChange?.invoke(listOf(ROOT_ID))
  }

  /** Given once, when a client connects: the styles published later reach it through the entries. */
  fun rootExtras(context: Context): Bundle =
    styleExtras(context).apply { putBoolean("android.media.browse.CONTENT_STYLE_SUPPORTED", true) }

  fun children(context: Context, parentId: String): List<MediaItem> {
    val entries = storedTree(context)?.optJSONArray(parentId) ?: return emptyList()
    val styles = styleExtras(context)
    return (0 until entries.length()).map { mediaItem(entries.getJSONObject(it), styles) }
  }

  private fun storedTree(context: Context): JSONObject? =
    preferences(context).getString(TREE, null)?.let(::JSONObject)

  private fun styleExtras(context: Context): Bundle {
    val preferences = preferences(context)
    return Bundle().apply {
      preferences.getString(BROWSABLE_STYLE, null)?.let {
        putInt(MediaConstants.DESCRIPTION_EXTRAS_KEY_CONTENT_STYLE_BROWSABLE, contentStyle(it))
      }
      preferences.getString(PLAYABLE_STYLE, null)?.let {
        putInt(MediaConstants.DESCRIPTION_EXTRAS_KEY_CONTENT_STYLE_PLAYABLE, contentStyle(it))
      }
    }
  }

  private fun mediaItem(entry: JSONObject, styles: Bundle): MediaItem {
    val playable = entry.text("playable") == "1"
    // A folder's own hints style its children, so the tree's styles go on every folder.
    val extras = if (playable) Bundle() else Bundle(styles)
    entry.text("groupTitle")?.let {
      extras.putString(MediaConstants.DESCRIPTION_EXTRAS_KEY_CONTENT_STYLE_GROUP_TITLE, it)
    }
    entry.text("childrenPlayableContentStyle")?.let {
      extras.putInt(MediaConstants.DESCRIPTION_EXTRAS_KEY_CONTENT_STYLE_PLAYABLE, contentStyle(it))
    }
    entry.text("playbackProgress")?.toDoubleOrNull()?.let { extras.putDouble(COMPLETION_PERCENTAGE, it) }
    val description = MediaDescriptionCompat.Builder()
      .setMediaId(entry.getString("mediaId"))
      .setTitle(entry.text("title"))
      .setSubtitle(entry.text("subtitle"))
      .setIconUri(entry.text("iconUri")?.let(Uri::parse))
      .setMediaUri(entry.text("mediaUri")?.let(Uri::parse))
      .setExtras(extras)
      .build()
    val flags = if (playable) MediaItem.FLAG_PLAYABLE else MediaItem.FLAG_BROWSABLE
    return MediaItem(description, flags)
  }

  private fun contentStyle(name: String): Int = when (name) {
    "list" -> MediaConstants.DESCRIPTION_EXTRAS_VALUE_CONTENT_STYLE_LIST_ITEM
    "grid" -> MediaConstants.DESCRIPTION_EXTRAS_VALUE_CONTENT_STYLE_GRID_ITEM
    "categoryList" -> MediaConstants.DESCRIPTION_EXTRAS_VALUE_CONTENT_STYLE_CATEGORY_LIST_ITEM
    "categoryGrid" -> MediaConstants.DESCRIPTION_EXTRAS_VALUE_CONTENT_STYLE_CATEGORY_GRID_ITEM
    else -> throw IllegalArgumentException("Unknown content style: $name")
  }

  // A JSON null is no text (getString would give "null").
  private fun JSONObject.text(key: String): String? = if (isNull(key)) null else getString(key)

  private fun preferences(context: Context) =
    context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE)
}
