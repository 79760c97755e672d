package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
  boolean moveToNext();

  String getString(int columnIndex);

  int getInt(int columnIndex);

  long getLong(int columnIndex);

  boolean isNull(int columnIndex);

  boolean isClosed();

  void close();
}
