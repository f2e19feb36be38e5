// Stand-in for KotlinAudio 2.1.0 (github doublesymmetry/KotlinAudio, tag v2.1.0): kotlin-audio/src/main/java/com/doublesymmetry/kotlinaudio/players/QueuedAudioPlayer.kt.
package com.doublesymmetry.kotlinaudio.players

import android.content.Context
import com.doublesymmetry.kotlinaudio.models.AudioItem
import com.doublesymmetry.kotlinaudio.models.BufferConfig
import com.doublesymmetry.kotlinaudio.models.CacheConfig
import com.doublesymmetry.kotlinaudio.models.DefaultQueuedPlayerOptions
import com.doublesymmetry.kotlinaudio.models.PlayerConfig

class QueuedAudioPlayer(
    context: Context,
    playerConfig: PlayerConfig = PlayerConfig(),
    bufferConfig: BufferConfig? = null,
    cacheConfig: CacheConfig? = null
) : BaseAudioPlayer(context, playerConfig, bufferConfig, cacheConfig) {
    override val playerOptions: DefaultQueuedPlayerOptions = throw NotImplementedError()

    val currentIndex: Int
        get() = throw NotImplementedError()

    override val currentItem: AudioItem?
        get() = throw NotImplementedError()

    val nextIndex: Int?
        get() = throw NotImplementedError()

    val previousIndex: Int?
        get() = throw NotImplementedError()

    val items: List<AudioItem>
        get() = throw NotImplementedError()

    val nextItem: AudioItem?
        get() = throw NotImplementedError()

    override fun load(item: AudioItem, playWhenReady: Boolean): Unit = throw NotImplementedError()

    override fun load(item: AudioItem): Unit = throw NotImplementedError()

    fun add(item: AudioItem, playWhenReady: Boolean): Unit = throw NotImplementedError()

    fun add(item: AudioItem): Unit = throw NotImplementedError()

    fun add(items: List<AudioItem>, playWhenReady: Boolean): Unit = throw NotImplementedError()

    fun add(items: List<AudioItem>): Unit = throw NotImplementedError()

    fun add(items: List<AudioItem>, atIndex: Int): Unit = throw NotImplementedError()

    fun remove(index: Int): Unit = throw NotImplementedError()

    fun remove(indexes: List<Int>): Unit = throw NotImplementedError()

    fun next(): Unit = throw NotImplementedError()

    fun previous(): Unit = throw NotImplementedError()

    fun move(fromIndex: Int, toIndex: Int): Unit = throw NotImplementedError()

    fun jumpToItem(index: Int, playWhenReady: Boolean): Unit = throw NotImplementedError()

    fun jumpToItem(index: Int): Unit = throw NotImplementedError()

    fun replaceItem(index: Int, item: AudioItem): Unit = throw NotImplementedError()

    fun removeUpcomingItems(): Unit = throw NotImplementedError()

    fun removePreviousItems(): Unit = throw NotImplementedError()

    override fun destroy(): Unit = throw NotImplementedError()

    override fun clear(): Unit = throw NotImplementedError()
}
