package expo.modules.rtncontacts.check

import android.content.ContentResolver
import android.content.Context
import android.content.pm.PackageManager
import android.provider.ContactsContract
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import expo.modules.rtncontacts.RTNContactsModule
import kotlinx.coroutines.runBlocking
import java.io.File
import java.lang.ref.WeakReference
import kotlin.system.exitProcess

// Written out rather than taken from the stubs, so that a wrong value there shows.
private const val NAME = "vnd.android.cursor.item/name"
private const val PHONE = "vnd.android.cursor.item/phone_v2"
private const val EMAIL = "vnd.android.cursor.item/email_v2"
private const val PHOTO = "vnd.android.cursor.item/photo"
private const val ORGANISATION = "vnd.android.cursor.item/organization"
private const val TYPE_CUSTOM = 0
private const val PHONE_HOME = 1
private const val PHONE_MOBILE = 2
private const val PHONE_WORK = 3
private const val EMAIL_WORK = 2

/** What the app asks for (ContactsBridge): the name kind twice, then phone and email. */
private val APP_KINDS = listOf(NAME, NAME, PHONE, EMAIL)

private class FakeContext(private val resolver: ContentResolver, private val granted: Boolean) : Context() {
  override fun getContentResolver() = resolver

  override fun checkSelfPermission(permission: String) =
    if (permission == "android.permission.READ_CONTACTS" && granted) PackageManager.PERMISSION_GRANTED
    else PackageManager.PERMISSION_DENIED
}

private val outputs = mutableListOf<Any?>()

private fun getAll(provider: FakeContactsProvider, kinds: List<String>, granted: Boolean = true, lost: Boolean = false): Any? {
  val module = RTNContactsModule()
  val appContext = AppContext()
  appContext.heldReactContext = if (lost) null else FakeContext(provider, granted)
  module._appContextHolder = WeakReference(appContext)
  val definition = module.definition()
  check(definition.name == "RTNContacts") { "module registered as ${definition.name}" }
  val function = checkNotNull(definition.objectDefinition.asyncFunctions["getAll"]) { "no getAll" }
  return runBlocking { function.call(arrayOf(kinds)) }.also { outputs += it }
}

private fun rejection(block: () -> Unit): CodedException {
  try {
    block()
  } catch (e: CodedException) {
    return e
  }
  throw AssertionError("expected a rejection, got a result")
}

private fun contact(id: Long, displayName: String?) = mapOf("_id" to id, "display_name" to displayName)

private var nextRowId = 100L

private fun row(contactId: Long, kind: String, vararg columns: Pair<String, Any?>, raw: Long = contactId, primary: Int = 0, superPrimary: Int = 0) =
  mapOf(
    "_id" to nextRowId++,
    "contact_id" to contactId,
    "raw_contact_id" to raw,
    "mimetype" to kind,
    "is_primary" to primary,
    "is_super_primary" to superPrimary,
    "photo_thumb_uri" to "content://com.android.contacts/contacts/$contactId/photo",
  ) + columns

private fun name(id: Long, given: String?, family: String?, display: String? = null, raw: Long = id, primary: Int = 0) =
  row(id, NAME, "data1" to display, "data2" to given, "data3" to family, raw = raw, primary = primary)

private fun phone(id: Long, number: String?, type: Int?, label: String? = null, raw: Long = id, primary: Int = 0, superPrimary: Int = 0) =
  row(id, PHONE, "data1" to number, "data2" to type, "data3" to label, "data4" to "+91$number", raw = raw, primary = primary, superPrimary = superPrimary)

private fun email(id: Long, address: String?, type: Int?, label: String? = null) =
  row(id, EMAIL, "data1" to address, "data2" to type, "data3" to label)

/** A small address book stored out of order, with a kind the module never asks for. */
private fun addressBook() = FakeContactsProvider(
  contacts = listOf(contact(3, "Acme Ltd"), contact(1, "Asha Rao"), contact(2, "Mom"), contact(4, null)),
  data = listOf(
    row(3, ORGANISATION, "data1" to "Acme Ltd"),
    email(1, "asha@example.com", EMAIL_WORK),
    phone(1, "9845000001", PHONE_MOBILE),
    name(2, null, null, display = "Mom"),
    phone(2, "  ", PHONE_HOME),
    phone(2, "0802000002", PHONE_HOME),
    name(1, "Asha", "Rao", display = "Asha Rao"),
    phone(1, "9845000001", PHONE_WORK),
    row(1, PHOTO, "data15" to "<jpeg>"),
  ),
)

private val ASHA_PHONES = listOf(mapOf("label" to "mobile", "value" to "9845000001"), mapOf("label" to "work", "value" to "9845000001"))
private val ASHA_EMAILS = listOf(mapOf("label" to "work", "email" to "asha@example.com"))
private val MOM_PHONES = listOf(mapOf("label" to "home", "value" to "0802000002"))

/** The phone numbers of each contact of a result, in order. */
private fun phoneValues(result: Any?): List<List<Any?>> =
  (result as List<*>).map { c -> ((c as Map<*, *>)["phoneNumbers"] as List<*>).map { (it as Map<*, *>)["value"] } }

private class Case(val name: String, val body: () -> Unit)

private val cases = mutableListOf<Case>()

private fun case(name: String, body: () -> Unit) {
  cases += Case(name, body)
}

private fun <T> table(name: String, rows: List<T>, describe: (T) -> String, body: (T) -> Unit) {
  rows.forEach { r -> case("$name: ${describe(r)}") { body(r) } }
}

private fun expectEqual(expected: Any?, actual: Any?, what: String = "result") {
  if (expected != actual) throw AssertionError("$what\n  expected $expected\n  actual   $actual")
}

private fun expect(condition: Boolean, what: String) {
  if (!condition) throw AssertionError(what)
}

private class ShapeRow(val rule: String, val kinds: List<String>, val expected: List<Map<String, Any>>)

private fun defineCases() {
  // One shape on every platform; see RTNContacts.types.ts.
  table(
    "shape rule",
    listOf(
      ShapeRow("1 no kind: nothing read", emptyList(), emptyList()),
      ShapeRow("1 only unknown kinds: nothing read", listOf(ORGANISATION, "name"), emptyList()),
      ShapeRow(
        "2+3 every contact, asked lists always present",
        listOf(PHONE),
        listOf(mapOf("phoneNumbers" to ASHA_PHONES), mapOf("phoneNumbers" to MOM_PHONES), mapOf("phoneNumbers" to emptyList<Any>()), mapOf("phoneNumbers" to emptyList<Any>())),
      ),
      ShapeRow(
        "3 a kind not asked is absent",
        listOf(EMAIL),
        listOf(mapOf("emailAddresses" to ASHA_EMAILS), mapOf("emailAddresses" to emptyList<Any>()), mapOf("emailAddresses" to emptyList<Any>()), mapOf("emailAddresses" to emptyList<Any>())),
      ),
      ShapeRow(
        "4+5 names only when non-empty, display name as fallback",
        listOf(NAME),
        listOf(mapOf("firstName" to "Asha", "lastName" to "Rao"), mapOf("firstName" to "Mom"), mapOf("firstName" to "Acme Ltd"), emptyMap()),
      ),
      ShapeRow(
        "the app's request: repeated kinds read once",
        APP_KINDS,
        listOf(
          mapOf("firstName" to "Asha", "lastName" to "Rao", "phoneNumbers" to ASHA_PHONES, "emailAddresses" to ASHA_EMAILS),
          mapOf("firstName" to "Mom", "phoneNumbers" to MOM_PHONES, "emailAddresses" to emptyList<Any>()),
          mapOf("firstName" to "Acme Ltd", "phoneNumbers" to emptyList<Any>(), "emailAddresses" to emptyList<Any>()),
          mapOf("phoneNumbers" to emptyList<Any>(), "emailAddresses" to emptyList<Any>()),
        ),
      ),
      ShapeRow(
        "4 thumbnail only when asked and present",
        listOf(PHOTO, "unknown"),
        listOf(mapOf("thumbnail" to "content://com.android.contacts/contacts/1/photo"), emptyMap(), emptyMap(), emptyMap()),
      ),
    ),
    { it.rule },
  ) { r ->
    val provider = addressBook()
    expectEqual(r.expected, getAll(provider, r.kinds))
    expect(r.kinds.any { it in setOf(NAME, PHONE, EMAIL, PHOTO) } || provider.queries.isEmpty(), "queried with no known kind")
  }

  table(
    "phone label",
    // The framework's type numbers, written out so that a wrong value in the stubs shows too.
    listOf(
      2 to "mobile", 1 to "home", 3 to "work", 17 to "work", 12 to "main", 10 to "main",
      5 to "fax", 4 to "fax", 13 to "fax", 6 to "pager", 18 to "pager", 7 to "other",
      8 to "other", 9 to "other", 11 to "other", 14 to "other", 15 to "other", 16 to "other",
      19 to "other", 20 to "other", 99 to "other", null to "other",
    ),
    { "type ${it.first} -> ${it.second}" },
  ) { (type, label) ->
    val provider = FakeContactsProvider(listOf(contact(1, "A")), listOf(phone(1, "98450", type, label = "Ignored")))
    expectEqual(listOf(mapOf("phoneNumbers" to listOf(mapOf("label" to label, "value" to "98450")))), getAll(provider, listOf(PHONE)))
  }

  table(
    "custom label",
    listOf("Club" to "Club", "  Gym  " to "Gym", "" to "other", "   " to "other", null to "other"),
    { "\"${it.first}\" -> ${it.second}" },
  ) { (custom, label) ->
    val provider = FakeContactsProvider(
      listOf(contact(1, "A")),
      listOf(phone(1, "98450", TYPE_CUSTOM, label = custom), email(1, "a@b.c", TYPE_CUSTOM, label = custom)),
    )
    expectEqual(
      listOf(mapOf("phoneNumbers" to listOf(mapOf("label" to label, "value" to "98450")), "emailAddresses" to listOf(mapOf("label" to label, "email" to "a@b.c")))),
      getAll(provider, listOf(PHONE, EMAIL)),
    )
  }

  table(
    "email label",
    listOf(1 to "home", 2 to "work", 4 to "mobile", 3 to "other", 42 to "other", null to "other"),
    { "type ${it.first} -> ${it.second}" },
  ) { (type, label) ->
    val provider = FakeContactsProvider(listOf(contact(1, "A")), listOf(email(1, "a@b.c", type, label = "Ignored")))
    expectEqual(listOf(mapOf("emailAddresses" to listOf(mapOf("label" to label, "email" to "a@b.c")))), getAll(provider, listOf(EMAIL)))
  }

  table(
    "name fallback",
    listOf(
      Triple(listOf("Asha", "Rao"), "Asha R", mapOf("firstName" to "Asha", "lastName" to "Rao")),
      Triple(listOf("Asha", null), "Asha", mapOf("firstName" to "Asha")),
      Triple(listOf(null, "Rao"), "Rao", mapOf("lastName" to "Rao")),
      Triple(listOf(" ", ""), "Mom", mapOf("firstName" to "Mom")),
      Triple(null, "Acme Ltd", mapOf("firstName" to "Acme Ltd")),
      Triple(null, "  ", emptyMap()),
      Triple(null, null, emptyMap<String, String>()),
    ),
    { "name row ${it.first}, display ${it.second}" },
  ) { (names, display, expected) ->
    val data = if (names == null) emptyList() else listOf(name(1, names[0], names[1], display = display))
    expectEqual(listOf(expected), getAll(FakeContactsProvider(listOf(contact(1, display)), data), listOf(NAME)))
  }

  case("column positions: each field comes from its own column") {
    // Every column the module reads holds a different value, so a swapped position shows.
    val provider = FakeContactsProvider(
      listOf(contact(7, "Display")),
      listOf(
        name(7, "Given", "Family", display = "Display"),
        phone(7, "98450", TYPE_CUSTOM, label = "Label"),
        email(7, "e@x.y", TYPE_CUSTOM, label = "MailLabel"),
        row(7, PHOTO, "data15" to "<jpeg>", "data14" to 5, "data1" to "d1"),
      ),
    )
    expectEqual(
      listOf(
        mapOf(
          "firstName" to "Given", "lastName" to "Family",
          "phoneNumbers" to listOf(mapOf("label" to "Label", "value" to "98450")),
          "emailAddresses" to listOf(mapOf("label" to "MailLabel", "email" to "e@x.y")),
          "thumbnail" to "content://com.android.contacts/contacts/7/photo",
        ),
      ),
      getAll(provider, listOf(NAME, PHONE, EMAIL, PHOTO)),
    )
  }

  case("grouping: contacts in id order, rows stored out of order") {
    val provider = FakeContactsProvider(
      listOf(contact(30, "C"), contact(10, "A"), contact(20, "B")),
      listOf(
        phone(20, "2", PHONE_MOBILE),
        phone(30, "3", PHONE_MOBILE),
        phone(10, "1", PHONE_MOBILE),
        phone(20, "22", PHONE_MOBILE),
      ),
    )
    expectEqual(listOf(listOf("1"), listOf("2", "22"), listOf("3")), phoneValues(getAll(provider, listOf(PHONE))))
  }

  case("name row order: primary first, then raw contact id") {
    val provider = FakeContactsProvider(
      listOf(contact(1, "Zed"), contact(2, "Bea")),
      listOf(
        name(1, "Zed", null, raw = 3),
        name(1, "Ann", null, raw = 9, primary = 1),
        name(2, "Bea", null, raw = 8),
        name(2, "Abe", null, raw = 4),
      ),
    )
    expectEqual(listOf(mapOf("firstName" to "Ann"), mapOf("firstName" to "Abe")), getAll(provider, listOf(NAME)))
  }

  case("phone order: super-primary, primary, raw contact id; repeats kept") {
    val provider = FakeContactsProvider(
      listOf(contact(1, "A")),
      listOf(
        phone(1, "4", PHONE_MOBILE, raw = 5),
        phone(1, "3", PHONE_MOBILE, raw = 2),
        phone(1, "2", PHONE_MOBILE, raw = 6, primary = 1),
        phone(1, "1", PHONE_MOBILE, raw = 7, primary = 1, superPrimary = 1),
        phone(1, "3", PHONE_MOBILE, raw = 2),
      ),
    )
    expectEqual(listOf(listOf("1", "2", "3", "3", "4")), phoneValues(getAll(provider, listOf(PHONE))))
  }

  case("selection: only the asked kinds are requested, each once") {
    val provider = addressBook()
    getAll(provider, APP_KINDS)
    val dataQuery = provider.queries.single { it.uri == ContactsContract.Data.CONTENT_URI.toString() }
    expectEqual(setOf(NAME, PHONE, EMAIL), dataQuery.args.toSet(), "selection arguments")
    expectEqual(dataQuery.args.size, dataQuery.args.toSet().size, "repeated selection arguments")
  }

  case("the read runs on the IO pool, not on the caller's thread") {
    val provider = addressBook()
    getAll(provider, APP_KINDS)
    expect(provider.queries.isNotEmpty(), "no query")
    provider.queries.forEach { expect(it.thread.startsWith("DefaultDispatcher-worker"), "query on thread ${it.thread}") }
  }

  case("permission refused: rejected, nothing read") {
    val provider = addressBook()
    val e = rejection { getAll(provider, APP_KINDS, granted = false) }
    expectEqual("ERR_CONTACTS_PERMISSION", e.code, "code")
    expectEqual("Permission to read contacts has not been granted.", e.message, "message")
    expectEqual(0, provider.queries.size, "queries")
  }

  case("react context lost: rejected, nothing read") {
    val provider = addressBook()
    val e = rejection { getAll(provider, APP_KINDS, lost = true) }
    expectEqual("The react context has been lost", e.message, "message")
    expectEqual(0, provider.queries.size, "queries")
  }

  table("null cursor", listOf(ContactsContract.Contacts.CONTENT_URI, ContactsContract.Data.CONTENT_URI), { "from $it" }) { uri ->
    val provider = addressBook().apply { nullFor = uri }
    val e = rejection { getAll(provider, APP_KINDS) }
    expectEqual("ERR_CONTACTS_UNAVAILABLE", e.code, "code")
    expect(provider.cursors.all { it.isClosed }, "a cursor left open")
  }

  case("cursors closed after a read") {
    val provider = addressBook()
    getAll(provider, APP_KINDS)
    expectEqual(2, provider.cursors.size, "cursors")
    expect(provider.cursors.all { it.isClosed }, "a cursor left open")
  }

  case("cursors closed when the provider fails mid-read") {
    val provider = addressBook().apply { failDataAtRow = 2 }
    try {
      getAll(provider, APP_KINDS)
      throw AssertionError("expected the failure to reach the caller")
    } catch (e: IllegalStateException) {
      expectEqual("The provider went away", e.message, "failure")
    }
    expect(provider.cursors.isNotEmpty() && provider.cursors.all { it.isClosed }, "a cursor left open")
  }

  table(
    "the fake refuses what the provider refuses",
    listOf<Pair<String, (ContentResolver) -> Unit>>(
      "unknown column" to { r -> r.query(ContactsContract.Data.CONTENT_URI, arrayOf("contact_id", "photo_thumbnail_uri"), null, null, null) },
      "unknown sort column" to { r -> r.query(ContactsContract.Data.CONTENT_URI, arrayOf("contact_id"), null, null, "primary DESC") },
      "another selection" to { r -> r.query(ContactsContract.Data.CONTENT_URI, arrayOf("contact_id"), "mimetype = ?", arrayOf(PHONE), null) },
      "argument count" to { r -> r.query(ContactsContract.Data.CONTENT_URI, arrayOf("contact_id"), "mimetype IN (?,?)", arrayOf(PHONE), null) },
    ),
    { it.first },
  ) { (_, query) ->
    try {
      query(addressBook())
      throw AssertionError("accepted")
    } catch (_: IllegalArgumentException) {
    }
  }
}

private fun json(value: Any?): String = when (value) {
  null -> "null"
  is String -> "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"").replace("\n", "\\n") + "\""
  is Number, is Boolean -> value.toString()
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { json(it.key.toString()) + ":" + json(it.value) }
  is List<*> -> value.joinToString(",", "[", "]") { json(it) }
  else -> throw IllegalArgumentException("not a JavaScript value: ${value::class}")
}

fun main(args: Array<String>) {
  defineCases()
  var failed = 0
  for (c in cases) {
    try {
      c.body()
    } catch (e: Throwable) {
      failed++
      println("FAIL  ${c.name}\n      ${e.toString().replace("\n", "\n      ")}")
    }
  }
  args.firstOrNull()?.let { File(it).writeText(json(outputs)) }
  println("contract: ${cases.size - failed} of ${cases.size} cases passed")
  exitProcess(if (failed == 0) 0 else 1)
}
