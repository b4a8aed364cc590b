package android.hardware.usb;
import android.app.PendingIntent;
import java.util.HashMap;
public class UsbManager {
    public HashMap<String, UsbDevice> getDeviceList() { return new HashMap<>(); }
    public boolean hasPermission(UsbDevice device) { return false; }
    public void requestPermission(UsbDevice device, PendingIntent intent) {}
    public UsbDeviceConnection openDevice(UsbDevice device) { return null; }
}
