// Stand-in for Timber 5.0.1 (github JakeWharton/timber, tag 5.0.1): timber/src/main/java/timber/log/Timber.kt.
package timber.log

class Timber private constructor() {
  abstract class Tree {
    open fun d(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun d(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun d(t: Throwable?): Unit = throw NotImplementedError()

    open fun w(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun w(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun w(t: Throwable?): Unit = throw NotImplementedError()

    open fun e(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun e(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    open fun e(t: Throwable?): Unit = throw NotImplementedError()

    protected abstract fun log(priority: Int, tag: String?, message: String, t: Throwable?)
  }

  open class DebugTree : Tree() {
    override fun log(priority: Int, tag: String?, message: String, t: Throwable?): Unit = throw NotImplementedError()
  }

  companion object Forest : Tree() {
    @JvmStatic override fun d(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun d(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun d(t: Throwable?): Unit = throw NotImplementedError()

    @JvmStatic override fun w(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun w(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun w(t: Throwable?): Unit = throw NotImplementedError()

    @JvmStatic override fun e(message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun e(t: Throwable?, message: String?, vararg args: Any?): Unit = throw NotImplementedError()

    @JvmStatic override fun e(t: Throwable?): Unit = throw NotImplementedError()

    override fun log(priority: Int, tag: String?, message: String, t: Throwable?): Unit = throw NotImplementedError()

    @JvmStatic fun plant(tree: Tree): Unit = throw NotImplementedError()
  }
}
