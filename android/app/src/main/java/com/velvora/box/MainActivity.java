package com.velvora.box;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
