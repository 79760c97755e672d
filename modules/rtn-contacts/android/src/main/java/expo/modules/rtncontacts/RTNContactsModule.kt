package expo.modules.rtncontacts

import android.Manifest
import android.content.ContentResolver
import android.content.pm.PackageManager
import android.database.Cursor
import android.provider.ContactsContract.CommonDataKinds.Email
import android.provider.ContactsContract.CommonDataKinds.Phone
import android.provider.ContactsContract.CommonDataKinds.Photo
import android.provider.ContactsContract.CommonDataKinds.StructuredName
import android.provider.ContactsContract.Data
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ContactsPermissionException :
  CodedException("ERR_CONTACTS_PERMISSION", "Permission to read contacts has not been granted.", null)

private val KNOWN_KINDS = setOf(
  StructuredName.CONTENT_ITEM_TYPE,
  Phone.CONTENT_ITEM_TYPE,
  Email.CONTENT_ITEM_TYPE,
  Photo.CONTENT_ITEM_TYPE,
)

class RTNContactsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RTNContacts")

    // Runs on the modules' background queue, so a large address book does not stall the UI.
    AsyncFunction("getAll") { kinds: List<String> ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (context.checkSelfPermission(Manifest.permission.READ_CONTACTS) != PackageManager.PERMISSION_GRANTED) {
        throw ContactsPermissionException()
      }
      readContacts(context.contentResolver, kinds.filter { it in KNOWN_KINDS }.distinct())
    }
  }
}

/** One pass over the data rows of the wanted kinds, grouped by contact in contact-id order. */
private fun readContacts(resolver: ContentResolver, kinds: List<String>): List<Map<String, Any>> {
  if (kinds.isEmpty()) return emptyList()
  val projection = arrayOf(
    Data.CONTACT_ID,
    Data.MIMETYPE,
    Data.DATA1,
    Data.DATA2,
    Data.DATA3,
    Data.PHOTO_THUMBNAIL_URI,
  )
  val selection = "${Data.MIMETYPE} IN (${kinds.joinToString(",") { "?" }})"
  val contacts = LinkedHashMap<Long, MutableMap<String, Any>>()
  resolver.query(Data.CONTENT_URI, projection, selection, kinds.toTypedArray(), "${Data.CONTACT_ID} ASC")
    ?.use { cursor -> while (cursor.moveToNext()) addRow(cursor, contacts) }
  return contacts.values.toList()
}

private fun addRow(cursor: Cursor, contacts: MutableMap<Long, MutableMap<String, Any>>) {
  val contact = contacts.getOrPut(cursor.getLong(0)) { mutableMapOf() }
  val data1 = cursor.getString(2)
  when (cursor.getString(1)) {
    StructuredName.CONTENT_ITEM_TYPE -> {
      // A contact joined from several accounts has several name rows: the first one wins.
      if (contact.containsKey("firstName") || contact.containsKey("lastName")) return
      val given = cursor.getString(3) // StructuredName.GIVEN_NAME
      val family = cursor.getString(4) // StructuredName.FAMILY_NAME
      if (given == null && family == null) {
        // A name kept only as a display name ("Mom") still names the contact.
        data1?.let { contact["firstName"] = it }
      } else {
        given?.let { contact["firstName"] = it }
        family?.let { contact["lastName"] = it }
      }
    }
    Phone.CONTENT_ITEM_TYPE -> if (data1 != null) {
      entries(contact, "phoneNumbers").add(
        mapOf("label" to phoneLabel(cursor.getInt(3), cursor.getString(4)), "value" to data1),
      )
    }
    Email.CONTENT_ITEM_TYPE -> if (data1 != null) {
      entries(contact, "emailAddresses").add(
        mapOf("label" to emailLabel(cursor.getInt(3), cursor.getString(4)), "email" to data1),
      )
    }
    Photo.CONTENT_ITEM_TYPE -> cursor.getString(5)?.let { contact["thumbnail"] = it }
  }
}

@Suppress("UNCHECKED_CAST")
private fun entries(contact: MutableMap<String, Any>, field: String): MutableList<Map<String, String>> =
  contact.getOrPut(field) { mutableListOf<Map<String, String>>() } as MutableList<Map<String, String>>

private fun phoneLabel(type: Int, custom: String?): String = when (type) {
  Phone.TYPE_MOBILE -> "mobile"
  Phone.TYPE_HOME -> "home"
  Phone.TYPE_WORK, Phone.TYPE_WORK_MOBILE -> "work"
  Phone.TYPE_MAIN -> "main"
  Phone.TYPE_FAX_HOME, Phone.TYPE_FAX_WORK -> "fax"
  Phone.TYPE_PAGER -> "pager"
  Phone.TYPE_CUSTOM -> custom?.takeIf { it.isNotBlank() } ?: "other"
  else -> "other"
}

private fun emailLabel(type: Int, custom: String?): String = when (type) {
  Email.TYPE_HOME -> "home"
  Email.TYPE_WORK -> "work"
  Email.TYPE_MOBILE -> "mobile"
  Email.TYPE_CUSTOM -> custom?.takeIf { it.isNotBlank() } ?: "other"
  else -> "other"
}
