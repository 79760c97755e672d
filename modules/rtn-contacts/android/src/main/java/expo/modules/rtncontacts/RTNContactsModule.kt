package expo.modules.rtncontacts

import android.Manifest
import android.content.ContentResolver
import android.content.pm.PackageManager
import android.database.Cursor
import android.provider.ContactsContract.CommonDataKinds.Email
import android.provider.ContactsContract.CommonDataKinds.Phone
import android.provider.ContactsContract.CommonDataKinds.Photo
import android.provider.ContactsContract.CommonDataKinds.StructuredName
import android.provider.ContactsContract.Contacts
import android.provider.ContactsContract.Data
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

class ContactsPermissionException :
  CodedException("ERR_CONTACTS_PERMISSION", "Permission to read contacts has not been granted.", null)

class ContactsUnavailableException :
  CodedException("ERR_CONTACTS_UNAVAILABLE", "The address book could not be read. Please try again.", null)

private val KNOWN_KINDS = setOf(
  StructuredName.CONTENT_ITEM_TYPE,
  Phone.CONTENT_ITEM_TYPE,
  Email.CONTENT_ITEM_TYPE,
  Photo.CONTENT_ITEM_TYPE,
)

class RTNContactsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RTNContacts")

    // A coroutine moved to the IO pool: a large address book must not hold up the queue that
    // every module's async functions share.
    AsyncFunction("getAll") Coroutine { kinds: List<String> ->
      val wanted = kinds.filter { it in KNOWN_KINDS }.toSet()
      if (wanted.isEmpty()) return@Coroutine emptyList<Map<String, Any>>()
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (context.checkSelfPermission(Manifest.permission.READ_CONTACTS) != PackageManager.PERMISSION_GRANTED) {
        throw ContactsPermissionException()
      }
      withContext(Dispatchers.IO) { readContacts(context.contentResolver, wanted) }
    }
  }
}

private val CONTACT_COLUMNS = arrayOf(Contacts._ID, Contacts.DISPLAY_NAME)
private const val CONTACT_ID = 0
private const val CONTACT_DISPLAY_NAME = 1

private val DATA_COLUMNS = arrayOf(
  Data.CONTACT_ID,
  Data.MIMETYPE,
  Data.DATA1,
  Data.DATA2,
  Data.DATA3,
  Data.PHOTO_THUMBNAIL_URI,
)
private const val DATA_CONTACT_ID = 0
private const val DATA_KIND = 1
private const val DATA_VALUE = 2 // Phone.NUMBER, Email.ADDRESS
private const val DATA_TYPE = 3 // Phone.TYPE, Email.TYPE, StructuredName.GIVEN_NAME
private const val DATA_LABEL = 4 // Phone.LABEL, Email.LABEL, StructuredName.FAMILY_NAME
private const val DATA_THUMBNAIL = 5

// Primary rows first, so the name a user chose for a joined contact wins; the raw contact and
// row ids make the rest of the order the same on every read.
private val DATA_ORDER = listOf(
  "${Data.CONTACT_ID} ASC",
  "${Data.IS_SUPER_PRIMARY} DESC",
  "${Data.IS_PRIMARY} DESC",
  "${Data.RAW_CONTACT_ID} ASC",
  "${Data._ID} ASC",
).joinToString(", ")

private class ContactRecord(val displayName: String?) {
  var firstName: String? = null
  var lastName: String? = null
  val phoneNumbers = mutableListOf<Map<String, String>>()
  val emailAddresses = mutableListOf<Map<String, String>>()
  var thumbnail: String? = null

  fun toMap(kinds: Set<String>): Map<String, Any> = buildMap {
    if (StructuredName.CONTENT_ITEM_TYPE in kinds) {
      if (firstName == null && lastName == null) {
        // No given or family name: the provider's display name (a nickname, a company, …).
        displayName.nonBlank()?.let { put("firstName", it) }
      } else {
        firstName?.let { put("firstName", it) }
        lastName?.let { put("lastName", it) }
      }
    }
    if (Phone.CONTENT_ITEM_TYPE in kinds) put("phoneNumbers", phoneNumbers)
    if (Email.CONTENT_ITEM_TYPE in kinds) put("emailAddresses", emailAddresses)
    thumbnail?.let { put("thumbnail", it) }
  }
}

/** Every contact in contact-id order, filled from one pass over the data rows of the wanted kinds. */
private fun readContacts(resolver: ContentResolver, kinds: Set<String>): List<Map<String, Any>> {
  val contacts = LinkedHashMap<Long, ContactRecord>()
  val contactCursor = resolver.query(Contacts.CONTENT_URI, CONTACT_COLUMNS, null, null, "${Contacts._ID} ASC")
    ?: throw ContactsUnavailableException()
  contactCursor.use { cursor ->
    while (cursor.moveToNext()) {
      contacts[cursor.getLong(CONTACT_ID)] = ContactRecord(cursor.getString(CONTACT_DISPLAY_NAME))
    }
  }

  val kindList = kinds.toList()
  val selection = "${Data.MIMETYPE} IN (${kindList.joinToString(",") { "?" }})"
  val dataCursor = resolver.query(Data.CONTENT_URI, DATA_COLUMNS, selection, kindList.toTypedArray(), DATA_ORDER)
    ?: throw ContactsUnavailableException()
  dataCursor.use { cursor ->
    while (cursor.moveToNext()) {
      // A row of a contact added since the first query is left for the next read.
      contacts[cursor.getLong(DATA_CONTACT_ID)]?.let { addRow(cursor, it) }
    }
  }
  return contacts.values.map { it.toMap(kinds) }
}

private fun addRow(cursor: Cursor, contact: ContactRecord) {
  when (cursor.getString(DATA_KIND)) {
    StructuredName.CONTENT_ITEM_TYPE -> {
      // The first row (in DATA_ORDER) that holds a given or family name names the contact.
      if (contact.firstName != null || contact.lastName != null) return
      contact.firstName = cursor.getString(DATA_TYPE).nonBlank()
      contact.lastName = cursor.getString(DATA_LABEL).nonBlank()
    }
    Phone.CONTENT_ITEM_TYPE -> cursor.getString(DATA_VALUE).nonBlank()?.let {
      contact.phoneNumbers.add(mapOf("label" to phoneLabel(cursor), "value" to it))
    }
    Email.CONTENT_ITEM_TYPE -> cursor.getString(DATA_VALUE).nonBlank()?.let {
      contact.emailAddresses.add(mapOf("label" to emailLabel(cursor), "email" to it))
    }
    Photo.CONTENT_ITEM_TYPE -> if (contact.thumbnail == null) {
      contact.thumbnail = cursor.getString(DATA_THUMBNAIL).nonBlank()
    }
  }
}

private fun String?.nonBlank(): String? = this?.takeIf { it.isNotBlank() }

private fun phoneLabel(cursor: Cursor): String {
  if (cursor.isNull(DATA_TYPE)) return "other"
  return when (cursor.getInt(DATA_TYPE)) {
    Phone.TYPE_MOBILE -> "mobile"
    Phone.TYPE_HOME -> "home"
    Phone.TYPE_WORK, Phone.TYPE_WORK_MOBILE -> "work"
    Phone.TYPE_MAIN, Phone.TYPE_COMPANY_MAIN -> "main"
    Phone.TYPE_FAX_HOME, Phone.TYPE_FAX_WORK, Phone.TYPE_OTHER_FAX -> "fax"
    Phone.TYPE_PAGER, Phone.TYPE_WORK_PAGER -> "pager"
    Phone.TYPE_CUSTOM -> customLabel(cursor)
    else -> "other"
  }
}

private fun emailLabel(cursor: Cursor): String {
  if (cursor.isNull(DATA_TYPE)) return "other"
  return when (cursor.getInt(DATA_TYPE)) {
    Email.TYPE_HOME -> "home"
    Email.TYPE_WORK -> "work"
    Email.TYPE_MOBILE -> "mobile"
    Email.TYPE_CUSTOM -> customLabel(cursor)
    else -> "other"
  }
}

private fun customLabel(cursor: Cursor): String = cursor.getString(DATA_LABEL)?.trim().nonBlank() ?: "other"
