package expo.modules.rtncontacts.check

import android.content.ContentResolver
import android.database.Cursor
import android.net.Uri
import android.provider.ContactsContract

typealias Row = Map<String, Any?>

/**
 * Stands in for the contacts provider where the module depends on it: it refuses columns its
 * tables do not have, answers only the selection and sort forms the provider understands for
 * this query, returns null for a column a row does not hold, and hands rows out in storage
 * order unless a sort order is given.
 */
class FakeContactsProvider(
  private val contacts: List<Row>,
  private val data: List<Row>,
) : ContentResolver(null) {
  class Query(
    val uri: String,
    val projection: List<String>,
    val selection: String?,
    val args: List<String>,
    val sortOrder: String?,
    val thread: String,
  )

  val queries = mutableListOf<Query>()
  val cursors = mutableListOf<FakeCursor>()
  var nullFor: Uri? = null
  var failDataAtRow: Int? = null

  override fun answer(
    uri: Uri,
    projection: Array<String>?,
    selection: String?,
    selectionArgs: Array<String>?,
    sortOrder: String?,
  ): Cursor? {
    val args = selectionArgs?.toList() ?: emptyList()
    val table = when (uri) {
      ContactsContract.Contacts.CONTENT_URI -> CONTACT_TABLE
      ContactsContract.Data.CONTENT_URI -> DATA_TABLE
      else -> throw IllegalArgumentException("Unknown URL $uri")
    }
    val columns = projection?.toList() ?: table
    columns.forEach { require(it in table) { "Invalid column $it" } }
    queries += Query(uri.toString(), columns, selection, args, sortOrder, Thread.currentThread().name)
    if (uri == nullFor) return null

    var rows = if (table === CONTACT_TABLE) contacts else data
    rows = rows.filter(matcher(table, selection, args))
    if (sortOrder != null) rows = rows.sortedWith(comparator(table, sortOrder))
    val failAt = if (table === DATA_TABLE) failDataAtRow else null
    return FakeCursor(columns.size, rows.map { row -> columns.map { row[it] } }, failAt).also { cursors += it }
  }

  private fun matcher(table: List<String>, selection: String?, args: List<String>): (Row) -> Boolean {
    if (selection == null) {
      require(args.isEmpty()) { "Selection arguments without a selection" }
      return { true }
    }
    val inList = Regex("""^\s*(\w+)\s+IN\s*\(\s*\?(?:\s*,\s*\?)*\s*\)\s*$""", RegexOption.IGNORE_CASE)
      .find(selection) ?: throw IllegalArgumentException("The fake answers only \"column IN (?, …)\": $selection")
    val column = inList.groupValues[1]
    require(column in table) { "Invalid column $column" }
    require(selection.count { it == '?' } == args.size) { "Cannot bind ${args.size} arguments to $selection" }
    return { row -> row[column]?.toString() in args }
  }

  private fun comparator(table: List<String>, sortOrder: String): Comparator<Row> =
    sortOrder.split(',').map { term ->
      val parts = term.trim().split(Regex("""\s+"""))
      require(parts.size in 1..2 && parts[0] in table) { "Invalid sort term \"$term\"" }
      val descending = when (parts.getOrNull(1)?.uppercase()) {
        null, "ASC" -> false
        "DESC" -> true
        else -> throw IllegalArgumentException("Invalid sort term \"$term\"")
      }
      val ascending = Comparator<Row> { a, b -> compareValues(sortKey(a[parts[0]]), sortKey(b[parts[0]])) }
      if (descending) ascending.reversed() else ascending
    }.reduce { a, b -> a.then(b) }

  // SQLite orders NULL first, then numbers, then text.
  private fun sortKey(value: Any?): Comparable<*>? = when (value) {
    null -> null
    is Number -> value.toDouble()
    else -> "\u0000" + value.toString()
  }

  companion object {
    val CONTACT_TABLE = listOf("_id", "display_name", "photo_thumb_uri", "has_phone_number")
    val DATA_TABLE = listOf(
      "_id", "contact_id", "raw_contact_id", "mimetype", "is_primary", "is_super_primary",
      "display_name", "photo_thumb_uri",
    ) + (1..15).map { "data$it" }
  }
}

/** A cursor over fixed rows that behaves as SQLite's where the module could trip over it. */
class FakeCursor(private val width: Int, private val rows: List<List<Any?>>, private val failAt: Int?) : Cursor {
  private var position = -1
  private var closed = false

  override fun moveToNext(): Boolean {
    check(!closed) { "Cursor used after close" }
    if (position + 1 == failAt) throw IllegalStateException("The provider went away")
    if (position < rows.size) position++
    return position < rows.size
  }

  private fun cell(column: Int): Any? {
    check(!closed) { "Cursor used after close" }
    check(position in rows.indices) { "Cursor is at $position of ${rows.size}" }
    if (column !in 0 until width) throw IndexOutOfBoundsException("Column $column of $width")
    return rows[position][column]
  }

  override fun getString(columnIndex: Int): String? = cell(columnIndex)?.toString()

  override fun getLong(columnIndex: Int): Long = when (val v = cell(columnIndex)) {
    null -> 0
    is Number -> v.toLong()
    else -> v.toString().toLongOrNull() ?: 0
  }

  override fun getInt(columnIndex: Int): Int = getLong(columnIndex).toInt()

  override fun isNull(columnIndex: Int): Boolean = cell(columnIndex) == null

  override fun isClosed(): Boolean = closed

  override fun close() {
    closed = true
  }
}
